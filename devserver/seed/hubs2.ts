// Demo data of the hub pages: news, policy and masters articles, the
// learners' summaries, recent records and batches, the course
// classification and the course list of the older home page.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'

/**
 * News, policy and masters share this shape. `tjsj` is already formatted text, `zxnr` is HTML, and
 * a null `zxtplj` means no picture is registered for the item.
 */
export interface InfoItem {
  zxbh: string
  zxbt: string
  zxtplj: string | null
  tjsj: string
  zxnr: string
}

export interface LearnSummary {
  cumulativeLearnCount: number
  learnDayCount: number
  learnVideoCount: number
  totalVideoCount: number
  learnedClassHours: number
  remainingClassHours: number
}

export interface RecentRecord {
  resourcesType: string
  videoId: string
  videoName: string
  videoTime: string
  videoPic: string
  className: string
  courseId: string
  batchId: string
  certificateId: string
  professionId: string
  learnProgress: number
}

/**
 * A three-field cut of `Course`; `learnerBatches` copies the fields over, so number, name and
 * cover agree with the course list.
 */
export interface BatchCourse {
  kcbh: string
  kcmc: string
  kctplj: string | null
}

export interface Batch {
  pcbh: string
  pcmc: string
  yxsl: number
  spsl: number
  kcList: BatchCourse[]
}

export interface ClassDivide {
  id: number
  classDivideName: string
}

/**
 * `classId` points at a `ClassDivide.id`, which is how categories are grouped under classes.
 */
export interface Category {
  kcflbh: string
  kcflmc: string
  classId: number
}

/**
 * `kcfy` is display text, not an amount, and the category's name is stored beside its number.
 */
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

/**
 * The three maps are keyed by learner, so `get` gives undefined for a learner without an entry;
 * the arrays are the same for everyone.
 */
export interface Hubs2Data {
  news: InfoItem[]
  policy: InfoItem[]
  masters: InfoItem[]
  summaries: Map<string, LearnSummary>
  records: Map<string, RecentRecord[]>
  batches: Map<string, Batch[]>
  classes: ClassDivide[]
  categories: Category[]
  courses: Course[]
}

/**
 * Position decides an item's number, its time and whether it has a picture, so new titles belong
 * at the end unless the later ones may be renumbered.
 */
const NEWS_TITLES = [
  '全省职业技能竞赛圆满落幕', '新一期电工上岗培训开班', '焊工实操考场完成升级改造', '技能人才评价工作迎来新进展',
  '企业新型学徒制试点扩围', '线上学习平台新增百门课程', '安全生产月主题活动启动', '家政服务培训走进社区',
  '数控加工技能大赛报名开启', '职业培训补贴申领流程优化', '养老护理员专项培训结业', '建筑施工特种作业考核安排发布',
  '乡村振兴技能培训进乡村', '高技能人才表彰大会召开', '新职业标准解读专题讲座', '培训机构服务质量评估结果公布',
  '叉车司机培训考核合格率提升', '冬季消防安全培训走进企业', '青年技能提升行动推进会召开', '电子证书全面推广应用',
  '茶艺师培训班学员风采展示', '智能制造实训基地投入使用', '年度优秀学员名单公示',
]

const POLICY_TITLES = [
  '关于做好职业技能提升补贴工作的通知', '特种作业人员安全技术培训考核管理规定', '职业技能等级认定工作规程',
  '关于推行终身职业技能培训制度的意见', '培训机构线上培训管理办法', '企业职工岗位技能提升培训实施方案',
  '关于加强安全生产培训工作的通知', '职业培训券使用管理办法', '技能人才薪酬分配指引', '关于开展新型学徒制培训的通知',
  '职业资格证书与职业技能等级证书衔接办法', '民办职业培训学校设立指引', '农民工职业技能提升计划', '关于规范培训收费行为的通知',
  '技工院校学生技能竞赛管理办法', '职业技能培训质量评价规范', '关于做好高校毕业生技能培训的通知',
]

const MASTERS = [
  ['许承岳', '数控车工'], ['程澜', '焊接技师'], ['唐致远', '电工高级技师'], ['韩素心', '茶艺师'], ['苏砚', '木工雕刻'],
  ['顾明川', '汽车维修'], ['秦晚舟', '中式烹调'], ['林知夏', '家政服务'], ['陆怀瑾', '钳工'], ['沈清和', '建筑施工'],
  ['宋立言', '模具设计'], ['温若水', '养老护理'], ['贺远山', '起重机械'], ['叶青禾', '园艺栽培'],
]

/**
 * Each step of `i` goes back 60 hours from a fixed UTC moment, so lists come out newest first and
 * read the same in every time zone: `i` = 1 gives "2024-06-25 21:30:00".
 */
function timeOf(i: number): string {
  const d = new Date(Date.UTC(2024, 5, 28, 9, 30) - i * 2.5 * 86400000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** A body as the server's editor writes it: blocks, a centred editor picture, a quote. */
function body(no: string, title: string): string {
  // The image's `name` is the article's own number, which `editorPicture` looks up. The words
  // "division" and "section" also stand in the visible text, so code that rewrites tags must not
  // match bare words.
  return [
    `<section class="intro"><p>${title}。本文介绍活动的背景、安排与成效，供学员与培训机构参考。</p></section>`,
    `<p style="text-align: center;"><img src="downEditorImg?name=${no}" style="max-width:100%;"><br></p> `,
    `<div class="content"><p>培训围绕<strong>理论</strong>与<strong>实操</strong>两部分展开，学员在division（分组）练习中轮换岗位，每一section（环节）都有导师点评。</p>`,
    `<p>报名与咨询请通过平台“我的课程”查看批次安排。</p></div>`,
  ].join('')
}

/**
 * `prefix` has to be two characters, because `editorPicture` cuts off two before reading the
 * digits. Every seventh item has no cover: XW007, XW014 and XW021 among the news.
 */
function info(prefix: string, titles: string[]): InfoItem[] {
  return titles.map((t, i) => {
    const zxbh = `${prefix}${String(i + 1).padStart(3, '0')}`
    return { zxbh, zxbt: t, zxtplj: i % 7 === 6 ? null : `/upload/zx/${zxbh}`, tjsj: timeOf(i), zxnr: body(zxbh, t) }
  })
}

/**
 * Unlike articles from `info`, each master has a picture path, and the body holds no editor
 * picture.
 */
function masters(): InfoItem[] {
  return MASTERS.map(([name, craft], i) => {
    const zxbh = `DS${String(i + 1).padStart(3, '0')}`
    return {
      zxbh,
      zxbt: name,
      zxtplj: `/upload/zx/${zxbh}`,
      tjsj: timeOf(i),
      zxnr: `<p><b>${craft}</b>领域的大师工匠，从业二十余年。</p><p>带徒百余人，多次获得省级技能竞赛一等奖。</p>`,
    }
  })
}

const CLASSES: ClassDivide[] = [
  { id: 1, classDivideName: '技校培训类' },
  { id: 2, classDivideName: '职业技能类' },
  { id: 3, classDivideName: '安全生产类' },
  { id: 4, classDivideName: '企业内训类' },
]

/**
 * The mixed rows are typed as string or number in every column, so `String` and `Number` restore
 * the field types. `courses` picks categories by position, so reordering rows moves courses to
 * other categories.
 */
const CATEGORIES: Category[] = [
  ['FL01', '电工基础', 1], ['FL02', '机械制图', 1], ['FL03', '数控技术', 1], ['FL04', '汽车维修', 1],
  ['FL05', '焊接技术', 2], ['FL06', '家政服务', 2], ['FL07', '中式烹调', 2], ['FL08', '养老护理', 2], ['FL09', '茶艺', 2],
  ['FL10', '特种作业', 3], ['FL11', '消防安全', 3], ['FL12', '危化品管理', 3],
  ['FL13', '班组管理', 4], ['FL14', '质量管理', 4],
].map(([kcflbh, kcflmc, classId]) => ({ kcflbh: String(kcflbh), kcflmc: String(kcflmc), classId: Number(classId) }))

/**
 * `learnerBatches` refers to these by index and `learnerRecords` by finished number (KC001, KC002,
 * KC008), so inserting a name early on shifts both out of step.
 */
const COURSE_NAMES = [
  '低压电工作业', '电气识图入门', '机械制图与识图', '数控车床编程', '数控铣削加工', '汽车发动机维修', '汽车电路检修',
  '手工电弧焊', '二氧化碳气体保护焊', '家庭保洁实务', '母婴护理基础', '中式面点制作', '川菜烹调技法', '养老护理基础',
  '失智老人照护', '茶艺基础', '高处作业安全', '叉车驾驶操作', '消防设施操作', '危险化学品安全', '班组长管理实务',
  '全面质量管理', '精益生产入门', '钳工基本技能', '电梯安装维修',
]

/**
 * Fields vary by index to cover the different cases. Index 1 costs (1 % 5) * 40 + 60 = 100元, index
 * 4 is free, and index 14 wraps round to the first category. KC009 and KC018 have no cover.
 */
function courses(): Course[] {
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

/**
 * Key of all three learner maps, and the same string the exams and learning seeds use; it must
 * match them for one learner to have data everywhere.
 */
const LEARNER = '110101199003071234'

/**
 * `yxsl` and `spsl` are written by hand, not counted from `kcList`. KC009 is in both batches and
 * shows a course with a null cover.
 */
function learnerBatches(): Batch[] {
  const list = courses()
  const course = (i: number): BatchCourse => ({ kcbh: list[i].kcbh, kcmc: list[i].kcmc, kctplj: list[i].kctplj })
  return [
    { pcbh: 'PC2024A', pcmc: '2024年春季电工上岗培训', yxsl: 12, spsl: 20, kcList: [course(0), course(1), course(8)] },
    { pcbh: 'PC2024B', pcmc: '2024年焊工技能提升班', yxsl: 6, spsl: 22, kcList: [course(7), course(8)] },
  ]
}

/**
 * `videoTime` is a clock text for type "0" and a plain count for type "1". `base` is spread first
 * so that the last row can override its batch, certificate and profession.
 */
function learnerRecords(): RecentRecord[] {
  const base = { batchId: 'PC2024A', certificateId: 'BZ01', professionId: 'GZ01' }
  return [
    { ...base, resourcesType: '0', videoId: 'SP0107', videoName: '第七讲 触电急救与现场处置', videoTime: '00:24:16', videoPic: '/upload/sp/SP0107', className: '低压电工作业', courseId: 'KC001', learnProgress: 3725 },
    { ...base, resourcesType: '1', videoId: 'TP0203', videoName: '常用电气符号图解', videoTime: '18', videoPic: '/upload/sp/TP0203.jpg', className: '电气识图入门', courseId: 'KC002', learnProgress: 7 },
    { ...base, resourcesType: '0', videoId: 'SP0104', videoName: '第四讲 漏电保护装置', videoTime: '00:18:40', videoPic: '', className: '低压电工作业', courseId: 'KC001', learnProgress: 59.5 },
    { ...base, batchId: 'PC2024B', certificateId: 'BZ02', professionId: 'GZ02', resourcesType: '0', videoId: 'SP0802', videoName: '平焊位置操作要领', videoTime: '00:31:05', videoPic: '/upload/sp/SP0802', className: '手工电弧焊', courseId: 'KC008', learnProgress: 0 },
  ]
}

/**
 * Each call builds new maps and rows; classes and categories are copied so that edits to one
 * result don't reach the module's constants.
 */
export function seedHubs2(): Hubs2Data {
  return {
    news: info('XW', NEWS_TITLES),
    policy: info('ZC', POLICY_TITLES),
    masters: masters(),
    summaries: new Map([[LEARNER, {
      cumulativeLearnCount: 1346, learnDayCount: 23, learnVideoCount: 18, totalVideoCount: 42, learnedClassHours: 24, remainingClassHours: 36,
    }]]),
    records: new Map([[LEARNER, learnerRecords()]]),
    batches: new Map([[LEARNER, learnerBatches()]]),
    classes: CLASSES.map((c) => ({ ...c })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    courses: courses(),
  }
}

const PORTRAIT_TONES = [['#dceefe', '#2f7fc1'], ['#fdeede', '#c26a2b'], ['#e3f6ec', '#2e8a5c'], ['#efe9ff', '#6a52c7']]

/** A master's portrait: a soft silhouette on a tinted ground, the name below. */
function portraitSvg(name: string, seed: number): string {
  const [ground, figure] = PORTRAIT_TONES[seed % PORTRAIT_TONES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<rect width="300" height="300" fill="${ground}"/>
<circle cx="150" cy="112" r="52" fill="${figure}" fill-opacity=".85"/>
<path d="M58 262c8-56 46-86 92-86s84 30 92 86z" fill="${figure}" fill-opacity=".7"/>
<text x="150" y="290" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${figure}">${name}</text>
</svg>`
}

/** Covers, article and lesson pictures of the demo data, by path. */
export function hubs2Pictures(data: Hubs2Data): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  // A null path adds nothing, so items without a cover stay without one.
  const add = (path: string | null, title: string, seed: number) => {
    if (path) out.push([path, svgPicture(coverSvg(title.slice(0, 6), seed))])
  }
  ;[...data.news, ...data.policy].forEach((a, i) => add(a.zxtplj, a.zxbt, i))
  data.masters.forEach((m, i) => m.zxtplj && out.push([m.zxtplj, svgPicture(portraitSvg(m.zxbt, i))]))
  data.courses.forEach((c, i) => add(c.kctplj, c.kcmc, i))
  // An empty `videoPic` is turned into null here so that `add` skips it. The cover carries the
  // course's name, not the lesson's.
  for (const list of data.records.values()) list.forEach((r, i) => add(r.videoPic || null, r.className, i + 3))
  return out
}

/** The picture an article body names by "downEditorImg?name=". */
export function editorPicture(data: Hubs2Data, name: string): Picture | null {
  // Masters are not searched, so their numbers give null. An article whose `zxtplj` is null still
  // gets its editor picture.
  const item = [...data.news, ...data.policy].find((a) => a.zxbh === name)
  // A match guarantees two letters and digits, so the seed is a number: XW003 gives 5 + 3 = 8.
  return item ? svgPicture(coverSvg(item.zxbt.slice(0, 8), name.length + Number(name.slice(2)), 720, 400)) : null
}
