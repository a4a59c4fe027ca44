// Demo data of the home and mine tabs: course lists, banners and
// announcements. Every picture is our own SVG artwork.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'

export interface CourseRow {
  kcbh: string
  kcmc: string
  kctplj: string | null
  kcjg: number | string
  courseBagPrice: number | null
  kcflmc: string
}

export interface PublicizeRow {
  id: number
  uuid: string
  img: string | null
  state: string
  link: string
  linkstate: string
}

export interface HomeState {
  excellent: CourseRow[]
  popular: CourseRow[]
  banners: Array<{ img: string | null }>
  mineBanners: Array<{ img: string | null }>
  publicize: PublicizeRow[]
}

const COURSES: Array<[string, string, number | string, number | null]> = [
  ['电工基础与安全操作', '电工', 120, 99],
  ['焊接工艺实训', '焊工', 0, 99],
  ['数控车床编程入门', '数控', 260, 199],
  ['育婴师职业技能', '家政', '0', null],
  ['中式烹调师初级', '烹饪', 180, 158],
  ['汽车维修保养实务', '汽修', 300, 268],
  ['叉车司机安全培训', '特种作业', 90, 79],
  ['电子商务运营实战', '电商', 150, 129],
]

/** Fills the lists and registers their pictures among the server's pictures. */
export function createHomeState(pictures: Map<string, Picture>): HomeState {
  const put = (path: string, title: string, seed: number, w?: number, h?: number) => {
    pictures.set(path, svgPicture(coverSvg(title, seed, w, h)))
    return path
  }
  const course = (i: number): CourseRow => {
    const [kcmc, kcflmc, kcjg, courseBagPrice] = COURSES[i]
    const kcbh = `KC${String(i + 1).padStart(3, '0')}`
    // One course has no cover, so the app's logo stands in.
    const kctplj = i === 5 ? null : put(`/upload/course/${kcbh}`, kcflmc, i, 480, 340)
    return { kcbh, kcmc, kctplj, kcjg, courseBagPrice, kcflmc }
  }
  return {
    excellent: [0, 1, 2, 3, 4, 5].map(course),
    popular: [6, 2, 7, 0, 4].map(course),
    banners: [
      { img: put('/upload/banner/home1', '技能成就未来', 0, 700, 350) },
      { img: put('/upload/banner/home2', '在线学习 随时随地', 3, 700, 350) },
      { img: null },
      { img: put('/upload/banner/home3', '考证通关计划', 2, 700, 350) },
    ],
    mineBanners: [
      { img: put('/upload/banner/mine1', '每日签到领积分', 1, 700, 180) },
      { img: put('/upload/banner/mine2', '积分商城上新', 4, 700, 180) },
    ],
    publicize: [
      { id: 1, uuid: 'pub-2026-summer', img: put('/upload/publicize/summer', '暑期技能季', 5, 600, 600), state: '1', link: '/pages/Classification/Classification', linkstate: '1' },
      { id: 2, uuid: 'pub-2026-guide', img: null, state: '0', link: 'https://www.example.org/guide?from=app&id=7', linkstate: '0' },
    ],
  }
}
