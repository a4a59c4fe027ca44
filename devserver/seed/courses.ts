// Demo course catalogue: the class divisions, the course categories and the
// courses the older home page searches.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'

export interface ClassDivide {
  id: number
  classDivideName: string
}

export interface Category {
  kcflbh: string
  kcflmc: string
  classId: number
}

export interface Course {
  kcbh: string
  kcmc: string
  kctplj: string | null
  kcrd: number
  kcfy: string
  kcflbh: string
  kcflmc: string
  xzzt: string
}

export interface CoursesData {
  classes: ClassDivide[]
  categories: Category[]
  courses: Course[]
}

const CLASSES: ClassDivide[] = [
  { id: 1, classDivideName: '技校培训类' },
  { id: 2, classDivideName: '职业技能类' },
  { id: 3, classDivideName: '安全生产类' },
  { id: 4, classDivideName: '企业内训类' },
]

const CATEGORIES: Category[] = [
  ['FL01', '电工基础', 1], ['FL02', '机械制图', 1], ['FL03', '数控技术', 1], ['FL04', '汽车维修', 1],
  ['FL05', '焊接技术', 2], ['FL06', '家政服务', 2], ['FL07', '中式烹调', 2], ['FL08', '养老护理', 2], ['FL09', '茶艺', 2],
  ['FL10', '特种作业', 3], ['FL11', '消防安全', 3], ['FL12', '危化品管理', 3],
  ['FL13', '班组管理', 4], ['FL14', '质量管理', 4],
].map(([kcflbh, kcflmc, classId]) => ({ kcflbh: String(kcflbh), kcflmc: String(kcflmc), classId: Number(classId) }))

const COURSE_NAMES = [
  '低压电工作业', '电气识图入门', '机械制图与识图', '数控车床编程', '数控铣削加工', '汽车发动机维修', '汽车电路检修',
  '手工电弧焊', '二氧化碳气体保护焊', '家庭保洁实务', '母婴护理基础', '中式面点制作', '川菜烹调技法', '养老护理基础',
  '失智老人照护', '茶艺基础', '高处作业安全', '叉车驾驶操作', '消防设施操作', '危险化学品安全', '班组长管理实务',
  '全面质量管理', '精益生产入门', '钳工基本技能', '电梯安装维修',
]

export function courseList(): Course[] {
  return COURSE_NAMES.map((kcmc, i) => {
    const cat = CATEGORIES[i % CATEGORIES.length]
    const kcbh = `KC${String(i + 1).padStart(3, '0')}`
    return {
      kcbh,
      kcmc,
      kctplj: i % 9 === 8 ? null : `/upload/kc/${kcbh}`,
      kcrd: 980 - i * 31,
      kcfy: i % 4 === 0 ? '免费' : `${(i % 5) * 40 + 60}元`,
      kcflbh: cat.kcflbh,
      kcflmc: cat.kcflmc,
      xzzt: i % 3 === 0 ? '已选' : '未选',
    }
  })
}

export function seedCourses(): CoursesData {
  return { classes: CLASSES.map((c) => ({ ...c })), categories: CATEGORIES.map((c) => ({ ...c })), courses: courseList() }
}

/** Course covers, by path. */
export function coursesPictures(data: CoursesData): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  data.courses.forEach((c, i) => c.kctplj && out.push([c.kctplj, svgPicture(coverSvg(c.kcmc.slice(0, 6), i))]))
  return out
}
