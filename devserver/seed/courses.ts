// The one course catalogue every course path reads (home lists, categories,
// searches, details, batches), with the class divisions and categories,
// and what users do with courses: favourites, likes, reviews, the bag each
// course is sold in, the cart, and the ID photos of the archive.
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
  /** List price in yuan; 0 is free. */
  kcjg: number
  /** Selling price; null for a free course. */
  courseBagPrice: number | null
  /** Fee text: "免费" or the list price. */
  kcfy: string
  /** Heat. */
  kcrd: number
  /** Rating, 0 to 5. */
  kcpf: number
  kcflbh: string
  kcflmc: string
  kcsm: string | null
  xzzt: string
  /** Favourites and likes of users the stand-in does not know. */
  otherFavourites: number
  otherLikes: number
}

export interface Favourite {
  kcscbh: string
  kcbh: string
  sfzh: string
}

export interface CourseReview {
  kcplbh: string
  kcbh: string
  yhbh: string
  yhmc: string
  txlj: string | null
  kcpf: number
  plsj: string
  plnr: string
}

export interface CourseBag {
  courseBagId: string
  courseBagName: string
  courseBagPhoto: string | null
  courseBagPrice: number
  kcjg: number
  kcbh: string
}

export interface CartRow {
  shoppingCartId: string
  courseId: string
  userId: string
}

export interface Trade {
  gzbh: string
  gzmc: string
  bzbh: string
  bzmc: string
}

export interface CoursesData {
  classes: ClassDivide[]
  categories: Category[]
  courses: Course[]
  favourites: Favourite[]
  likes: Array<{ kcbh: string; yhbh: string }>
  reviews: CourseReview[]
  /** The bag each priced course is sold in. */
  bags: CourseBag[]
  cart: CartRow[]
  /** Courses users hold: the order check answers true for these. */
  bought: Array<{ userId: string; courseId: string }>
  /** Courses a learner chose outside any batch (shown under the batch number "0"); they can be removed. */
  chosen: Array<{ sfzh: string; kcbh: string }>
  /** The job type and certificate type each training batch trains for. */
  trades: Map<string, Trade>
  /** The archive's ID photo of each ID-card number: its picture path. */
  idPhotos: Map<string, string>
  /** Numbers handed out so far, for new rows. */
  serial: number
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

const LIST_PRICES = [120, 260, 180, 300, 90, 150, 200]

/** The home tab's two lists, by course number. */
export const EXCELLENT = ['KC002', 'KC001', 'KC004', 'KC005', 'KC007', 'KC018']
export const POPULAR = ['KC006', 'KC004', 'KC008', 'KC002', 'KC007']

export function courseList(): Course[] {
  return COURSE_NAMES.map((kcmc, i) => {
    const cat = CATEGORIES[i % CATEGORIES.length]
    const kcbh = `KC${String(i + 1).padStart(3, '0')}`
    const kcjg = i % 4 === 0 ? 0 : LIST_PRICES[i % LIST_PRICES.length]
    return {
      kcbh,
      kcmc,
      kctplj: i % 9 === 8 || i === 17 ? null : `/upload/kc/${kcbh}`,
      kcjg,
      courseBagPrice: kcjg ? kcjg - 21 - (i % 3) * 10 : null,
      kcfy: kcjg ? String(kcjg) : '免费',
      // One course is hot enough for the "万" form.
      kcrd: i === 1 ? 12345 : 980 - i * 31,
      kcpf: [4.8, 4.5, 3.9, 4.2, 5, 3.6, 4.1][i % 7],
      kcflbh: cat.kcflbh,
      kcflmc: cat.kcflmc,
      kcsm: i === 4 ? null : `《${kcmc}》围绕岗位要求讲解理论要点与实操规范，配合图解与视频示范，适合初学者与在岗人员系统学习。`,
      xzzt: i % 3 === 0 ? '已选' : '未选',
      otherFavourites: (i * 53) % 400,
      otherLikes: i === 1 ? 9999 : (i * 97) % 900,
    }
  })
}

const LEARNER_SFZH = '110101199003071234'

function seedReviews(): CourseReview[] {
  return [
    { kcplbh: 'KP0001', kcbh: 'KC002', yhbh: '13900000011', yhmc: '吴志刚', txlj: null, kcpf: 5, plsj: '2024-06-18 09:12:00', plnr: '符号讲得很系统，配图清楚。' },
    { kcplbh: 'KP0002', kcbh: 'KC002', yhbh: '13900000012', yhmc: '郑敏', txlj: null, kcpf: 4, plsj: '2024-06-21 20:02:41', plnr: '入门合适，希望多些练习题。' },
    { kcplbh: 'KP0003', kcbh: 'KC001', yhbh: '13800000001', yhmc: '林晓', txlj: null, kcpf: 5, plsj: '2024-06-23 19:40:05', plnr: '安全规程讲得细，受益匪浅。' },
  ]
}

export function seedCourses(): CoursesData {
  const courses = courseList()
  return {
    classes: CLASSES.map((c) => ({ ...c })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    courses,
    favourites: [{ kcscbh: 'SC0001', kcbh: 'KC001', sfzh: LEARNER_SFZH }],
    likes: [],
    reviews: seedReviews(),
    bags: courses
      .filter((c) => c.kcjg > 0)
      .map((c) => ({
        courseBagId: `BAG${c.kcbh.slice(2)}`,
        courseBagName: `${c.kcmc}（含练习与答疑）`,
        courseBagPhoto: c.kctplj,
        courseBagPrice: c.courseBagPrice ?? c.kcjg,
        kcjg: c.kcjg,
        kcbh: c.kcbh,
      })),
    cart: [],
    bought: [{ userId: '13800000001', courseId: 'KC023' }],
    chosen: [{ sfzh: LEARNER_SFZH, kcbh: 'KC016' }],
    trades: new Map([
      ['PC2024A', { gzbh: 'GZ01', gzmc: '电工', bzbh: 'BZ01', bzmc: '低压电工作业证' }],
      ['PC2024B', { gzbh: 'GZ02', gzmc: '焊工', bzbh: 'BZ02', bzmc: '熔化焊接与热切割作业证' }],
    ]),
    idPhotos: new Map(),
    serial: 100,
  }
}

export const findCourse = (data: CoursesData, kcbh: string) => data.courses.find((c) => c.kcbh === kcbh)

/** A course as the home lists deliver it. */
export function listRow(c: Course) {
  const { kcbh, kcmc, kctplj, kcjg, courseBagPrice, kcflmc } = c
  return { kcbh, kcmc, kctplj, kcjg, courseBagPrice, kcflmc }
}

/** Course covers, by path. */
export function coursesPictures(data: CoursesData): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  data.courses.forEach((c, i) => c.kctplj && out.push([c.kctplj, svgPicture(coverSvg(c.kcmc.slice(0, 6), i))]))
  return out
}
