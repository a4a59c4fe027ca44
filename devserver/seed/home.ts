// Demo data of the home and mine tabs: course lists, banners and
// announcements. Every picture is our own SVG artwork.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture, State } from '../state.ts'
import { EXCELLENT, listRow, POPULAR, type Course } from './courses.ts'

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

/** Fills the lists (courses of the catalogue) and registers their pictures among the server's pictures. */
export function createHomeState(pictures: Map<string, Picture>, catalogue: Course[]): HomeState {
  const put = (path: string, title: string, seed: number, w?: number, h?: number) => {
    pictures.set(path, svgPicture(coverSvg(title, seed, w, h)))
    return path
  }
  const course = (kcbh: string): CourseRow => listRow(catalogue.find((c) => c.kcbh === kcbh)!)
  return {
    excellent: EXCELLENT.map(course),
    popular: POPULAR.map(course),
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

/** The footer's year text: the one a test set, else "-" and the stand-in's year at the time it is asked. */
export function footerYear(state: Pick<State, 'yearText'>, now = new Date()): string | null {
  return state.yearText === undefined ? `-${now.getFullYear()}` : state.yearText
}
