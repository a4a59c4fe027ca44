// Demo exam records: arrangements and admission tickets, certificates with
// their check codes, batches and grades, wrong answers, offline classes,
// the course ranking and questionnaires (with the answers submitted).
import QRCode from 'qrcode'
import { svgPicture } from './pictures.ts'
import { courseList } from './courses.ts'
import type { Picture } from '../state.ts'
import { dayFrom, dayKey } from './dates.ts'

/**
 * The coming flag is stored by hand on each row, never worked out from ksrq, so moving a row's
 * date past today means changing both. A null ksrq stands for an arrangement without a date, as in
 * KS1802, which is marked as over.
 */
export interface Arrangement {
  ksbh: string
  ksmc: string
  ksrq: string | null
  ksddmc: string
  kscdmc: string
  zwh: string
  zkzh: string
  /** Still to come (or under way) rather than over. */
  coming: boolean
  kskssj: string
  ksjssj: string
  dwmc: string
  tplj: string | null
}

/**
 * The unions are real in the seed: spxs is the number 64 in one row and the string '48' in
 * another, and yz appears as '0', 6 and null. Readers must accept every form.
 */
export interface CertificateRow {
  zsbh: string
  gzmc: string
  fzrq: string
  ryxm: string
  sfzh: string
  dwmc: string | null
  pxsj: string
  spxs: string | number
  cj: string | number
  /**
   * Path under which recordsPictures files this certificate's code picture. It must differ between
   * certificates, or two pictures would claim one path.
   */
  ewm: string
  yz: string | number | null
  fzmc: string
}

export interface BatchRow {
  pcbh: string | number
  pcmc: string
}

/**
 * pcbh points at a BatchRow, but the two sides may differ in type: the batch has the number 7
 * while its grade has '7', so a strict comparison misses the pair. Several grades may share one
 * batch, as with PC2024A, and PC2019X has no batch at all.
 */
export interface GradeRow {
  pcbh: string | number
  gzmc: string
  llcj: string | number | null
  llbk: string | number | null
  sccj: string | number | null
  scbk: string | number | null
}

export interface WrongAnswer {
  tm: string
  wdda: string
  zqda: string
  /**
   * In the seeded rows '1' goes with one lettered option, '2' with one or more letters, and '3'
   * with 正确 or 错误.
   */
  tmlx: '1' | '2' | '3'
}

export interface OfflineLesson {
  date: string
  startTime: string
  endTime: string
  classroom: string
  courseName: string
  jsmc: string | null
  gzbh: string
  bzbh: string
  kcbh: string
  kcmc: string
}

export interface OfflineClass {
  bjbh: string
  bjmc: string
  offlineList: OfflineLesson[]
}

export interface RankedCourse {
  kcbh: string
  kcmc: string
  kcflmc: string
  kctplj: string | null
  kcpf: number | string | null
}

export interface QuestionOption {
  quesAnsNo: number
  quesOrder: string
  optionContent: string
}

export interface QuestionItem {
  wenti: { quesTitle: string }
  /**
   * 0 takes one option, 1 takes several, and 2 is free text with an empty wentidaan.
   */
  wentiType: 0 | 1 | 2
  wentidaan: QuestionOption[]
  /**
   * Its shape follows wentiType: an empty string for 0 and 2, an array with one boolean per option
   * for 1.
   */
  yhda: unknown
  disabled: boolean
}

export interface Questionnaire {
  problemNo: string
  proTitle: string
  proDate: string
  endDate: string
  questions: QuestionItem[]
}

/** A questionnaire as a user handed it in. */
export interface Submission {
  yhbh: string
  problemNo: string
  answers: unknown[]
  at: string
}

export interface RecordsData {
  /** By ID-card number. */
  arrangements: Map<string, Arrangement[]>
  /**
   * Keyed by ID-card number too, as are batches, grades and offline; wrongAnswers is the one map
   * keyed differently, so a lookup there needs the other identifier.
   */
  certificates: Map<string, CertificateRow[]>
  batches: Map<string, BatchRow[]>
  grades: Map<string, GradeRow[]>
  offline: Map<string, OfflineClass[]>
  /** By user number. */
  wrongAnswers: Map<string, WrongAnswer[]>
  ranking: RankedCourse[]
  questionnaires: Questionnaire[]
  submissions: Submission[]
}

/**
 * Serves both as map key and as the sfzh printed on the certificates, so the rows agree with the
 * key they are filed under.
 */
const LEARNER_ID = '110101199003071234'
const LEARNER_NO = '13800000001'

/** Exam dates near today, so the coming ones stay ahead whenever the demo runs. */
function day(offset: number): string {
  // The clock is read when the seed is built, so dates stay put afterwards in a long-running
  // process. Seeded on 1 March, day(9) gives 10 March.
  return dayKey(dayFrom(new Date(), offset))
}

function arrangements(): Arrangement[] {
  // Spread first in each row, so a row's own tplj replaces the null; KS2102 and KS1802 set none
  // and keep it.
  const base = { dwmc: '华信机电设备有限公司', tplj: null as string | null }
  return [
    { ...base, ksbh: 'KS2101', ksmc: '低压电工作业（初训）理论考试', ksrq: day(9), ksddmc: '市职业技能鉴定中心', kscdmc: '第三考场', zwh: '17', zkzh: 'ZKZ2101017', coming: true, kskssj: '09:00', ksjssj: '11:00', tplj: '/upload/zkz/photo-LX' },
    { ...base, ksbh: 'KS2102', ksmc: '低压电工作业（初训）实操考试', ksrq: day(10), ksddmc: '市职业技能鉴定中心实训楼', kscdmc: '实操二室', zwh: '05', zkzh: 'ZKZ2102005', coming: true, kskssj: '14:00', ksjssj: '15:30' },
    { ...base, ksbh: 'KS1907', ksmc: '高处作业安全知识考试', ksrq: day(-40), ksddmc: '区安全生产培训学校', kscdmc: '第一考场', zwh: '22', zkzh: 'ZKZ1907022', coming: false, kskssj: '09:30', ksjssj: '11:00', tplj: '/upload/zkz/photo-LX' },
    { ...base, ksbh: 'KS1802', ksmc: '消防设施操作员（五级）理论考试', ksrq: null, ksddmc: '消防培训基地', kscdmc: '第二考场', zwh: '08', zkzh: 'ZKZ1802008', coming: false, kskssj: '13:30', ksjssj: '15:00' },
  ]
}

function certificates(): CertificateRow[] {
  // The spread has to come before a row's own fields: the third certificate overrides dwmc with
  // null that way.
  const person = { ryxm: '林晓', sfzh: LEARNER_ID, dwmc: '华信机电设备有限公司' }
  return [
    { ...person, zsbh: 'ZS20240318001', gzmc: '低压电工作业', fzrq: '2024-03-18', pxsj: '2024.01.08-2024.03.01', spxs: 64, cj: 92, ewm: '/upload/zs/ewm/ZS20240318001', yz: '0', fzmc: '市职业技能培训评价中心' },
    { ...person, zsbh: 'ZS20241109002', gzmc: '高处作业', fzrq: '2024-11-09', pxsj: '2024.09.02-2024.10.25', spxs: '48', cj: '88', ewm: '/upload/zs/ewm/ZS20241109002', yz: 6, fzmc: '区安全生产培训考核中心' },
    { ...person, zsbh: 'ZS20250621003', gzmc: '消防设施操作员', fzrq: '2025-06-21', pxsj: '2025.04.01-2025.06.10', spxs: 40, cj: 79, ewm: '/upload/zs/ewm/ZS20250621003', yz: null, dwmc: null, fzmc: '消防培训基地' },
  ]
}

/**
 * Each tuple holds type, question, the learner's answer, then the right answer. The last two are
 * both strings, so swapping them would still compile.
 */
const WRONG: Array<[WrongAnswer['tmlx'], string, string, string]> = [
  ['1', '低压电工作业中，安全电压的上限值一般为多少伏？', 'A. 50V', 'B. 36V'],
  ['1', '发现有人触电时，首先应当怎样做？', 'C. 立即拉人', 'A. 切断电源'],
  ['2', '下列属于电气火灾常用灭火器的有哪些？', 'A、C', 'B、C、D'],
  ['3', '在潮湿场所可以使用Ⅰ类手持电动工具。', '正确', '错误'],
  ['1', '高处作业是指在坠落高度基准面多少米以上的作业？', 'C. 3米', 'B. 2米'],
  ['2', '安全带使用前应检查哪些部位？', 'A', 'A、B、D'],
  ['3', '灭火器压力表指针在绿区表示压力正常。', '错误', '正确'],
  ['2', '动火作业前必须做到的有哪些？', 'B、C', 'A、B、C'],
]

function wrongAnswers(): WrongAnswer[] {
  return WRONG.map(([tmlx, tm, wdda, zqda]) => ({ tmlx, tm, wdda, zqda }))
}

function offline(): OfflineClass[] {
  // The one course name fills both courseName and kcmc, so the two cannot drift apart here.
  const lesson = (date: string, startTime: string, endTime: string, classroom: string, courseName: string, jsmc: string | null, kcbh: string): OfflineLesson => ({
    date, startTime, endTime, classroom, courseName, jsmc, gzbh: 'GZ01', bzbh: 'BZ01', kcbh, kcmc: courseName,
  })
  // The first class has no lessons, and BJ2101 has two on the same day, which covers an empty list
  // and a shared date.
  return [
    { bjbh: 'BJ2100', bjmc: '2027春季电工预备班', offlineList: [] },
    {
      bjbh: 'BJ2101',
      bjmc: '2027春季低压电工实操班',
      offlineList: [
        lesson(day(3), '08:30', '10:00', '实训楼 204', '电工仪表使用', '赵立群', 'KC001'),
        lesson(day(3), '10:20', '11:50', '实训楼 204', '照明线路安装', '赵立群', 'KC002'),
        lesson(day(5), '14:00', '16:30', '实训楼 108', '触电急救演练', null, 'KC001'),
      ],
    },
    {
      bjbh: 'BJ2102',
      bjmc: '高处作业安全复训班',
      offlineList: [lesson(day(12), '09:00', '11:30', '教学楼 301', '安全带与防坠器', '孙蔚', 'KC017')],
    },
  ]
}

// The ranked courses of the catalogue, best first, with their ratings (one unrated).
const RANKED: Array<[string, number | string | null]> = [
  ['KC001', 5], ['KC017', 4.8], ['KC008', '4.50'], ['KC014', 4], ['KC009', '4.3'], ['KC019', 3.9], ['KC004', null], ['KC012', 3.5],
]

function ranking(): RankedCourse[] {
  const courses = courseList()
  // The order comes from RANKED alone; nothing sorts by rating, so a new entry must be put in its
  // place by hand. A number not in the catalogue yields an empty array, which flatMap drops,
  // leaving a shorter list instead of a hole.
  return RANKED.flatMap(([kcbh, kcpf]) => {
    const c = courses.find((x) => x.kcbh === kcbh)
    return c ? [{ kcbh, kcmc: c.kcmc, kcflmc: c.kcflmc, kctplj: c.kctplj, kcpf }] : []
  })
}

function questionnaires(): Questionnaire[] {
  // The letter comes from the position: 65 + 0 is 'A' and 65 + 3 is 'D'. Beyond 26 options the
  // codes run past 'Z'.
  const opts = (...texts: string[]): QuestionOption[] =>
    // Option numbers start at 0, as the server numbers them.
    texts.map((optionContent, i) => ({ quesAnsNo: i, quesOrder: String.fromCharCode(65 + i), optionContent }))
  const single = (quesTitle: string, ...o: string[]): QuestionItem => ({ wenti: { quesTitle }, wentiType: 0, wentidaan: opts(...o), yhda: '', disabled: false })
  // One false per option, in option order, so index 2 of yhda belongs to the option whose
  // quesAnsNo is 2.
  const multiple = (quesTitle: string, ...o: string[]): QuestionItem => ({ wenti: { quesTitle }, wentiType: 1, wentidaan: opts(...o), yhda: o.map(() => false), disabled: false })
  const free = (quesTitle: string): QuestionItem => ({ wenti: { quesTitle }, wentiType: 2, wentidaan: [], yhda: '', disabled: false })
  // Each start lies before today and each end after it, so all are open when seeded. The last has
  // no questions, the empty case.
  return [
    {
      problemNo: 'WJ2027001',
      proTitle: '安全生产培训满意度调查',
      proDate: `${day(-5)} 08:00:00`,
      endDate: `${day(25)} 18:00:00`,
      questions: [
        single('1. 您对本期培训课程内容的总体评价是？', '非常满意', '满意', '一般', '不满意'),
        multiple('2. 您希望增加哪些培训形式？（可多选）', '现场实操', '视频课程', '直播答疑', '案例研讨'),
        single('3. 课程安排的时长是否合适？', '偏短', '合适', '偏长'),
        free('4. 您对培训还有哪些意见或建议？'),
      ],
    },
    {
      problemNo: 'WJ2027002',
      proTitle: '线上学习平台使用体验问卷',
      proDate: `${day(-12)} 09:30:00`,
      endDate: `${day(18)} 17:00:00`,
      questions: [
        single('1. 您每周在平台学习的时间大约是？', '少于1小时', '1到3小时', '3到5小时', '5小时以上'),
        multiple('2. 您最常使用的功能有哪些？', '视频学习', '模拟考试', '错题记录', '证书查询'),
        free('3. 请写下您遇到的问题。'),
      ],
    },
    { problemNo: 'WJ2027003', proTitle: '消防安全知识宣传意见征集', proDate: `${day(-2)} 10:00:00`, endDate: `${day(40)} 10:00:00`, questions: [] },
  ]
}

/**
 * Builds new maps and rows on each call, so submissions added to one state do not show up in the
 * next.
 */
export function seedRecords(): RecordsData {
  return {
    arrangements: new Map([[LEARNER_ID, arrangements()]]),
    certificates: new Map([[LEARNER_ID, certificates()]]),
    batches: new Map([[LEARNER_ID, [
      { pcbh: 'PC2024A', pcmc: '2024年第一期低压电工培训班' },
      { pcbh: 7, pcmc: '2024年高处作业安全培训班' },
      { pcbh: 'PC2025B', pcmc: '2025年消防设施操作员培训班' },
    ]]]),
    grades: new Map([[LEARNER_ID, [
      { pcbh: 'PC2024A', gzmc: '低压电工作业', llcj: 86, llbk: null, sccj: 92, scbk: null },
      { pcbh: '7', gzmc: '高处作业', llcj: 54, llbk: 81, sccj: 88, scbk: null },
      { pcbh: 'PC2024A', gzmc: '电工仪表', llcj: '90', llbk: '', sccj: '缺考', scbk: 85 },
      { pcbh: 'PC2019X', gzmc: '已撤销的批次', llcj: 70, llbk: null, sccj: 70, scbk: null },
    ]]]),
    offline: new Map([[LEARNER_ID, offline()]]),
    wrongAnswers: new Map([[LEARNER_NO, wrongAnswers()]]),
    ranking: ranking(),
    questionnaires: questionnaires(),
    submissions: [],
  }
}

/** A check-code picture as SVG, drawn from the code's modules. */
export function qrSvg(text: string, size = 150): string {
  // The library picks the grid size from the text's length, so n varies, and it throws on an empty
  // text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const quiet = 2
  // The light margin counts on both sides, so the whole picture stays size wide whatever n is.
  // With n = 21 and size 150, a cell is 150 / 25 = 6.
  const cell = size / (n + quiet * 2)
  let path = ''
  // Each dark module becomes its own closed square in a single path; light ones add nothing. With
  // a cell of 6, the module at 0, 0 starts at 12, 12, just inside the margin.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (modules.get(x, y)) path += `M${((x + quiet) * cell).toFixed(2)} ${((y + quiet) * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`
  // The white rectangle also paints the margin, which would otherwise be transparent and vanish on
  // a dark page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}

/** The ID photo of the admission tickets: a head and shoulders on blue. */
function photoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 180 240">
<rect width="180" height="240" fill="#3d8fe0"/><circle cx="90" cy="96" r="42" fill="#f2d3b8"/>
<path d="M48 84 Q52 40 92 42 Q132 44 134 86 Q120 66 90 64 Q62 66 48 84 Z" fill="#2b2623"/>
<path d="M20 240 Q26 160 90 152 Q154 160 160 240 Z" fill="#24324a"/><path d="M74 152 L90 190 L106 152 Z" fill="#ffffff"/></svg>`
}

export function recordsPictures(data: RecordsData): Array<[string, Picture]> {
  // This path must match the tplj of the arrangements that show a photo; KS2101 and KS1907 share
  // the one picture.
  const out: Array<[string, Picture]> = [['/upload/zkz/photo-LX', svgPicture(photoSvg())]]
  // Codes are drawn for the certificates present at the time of the call, so one added later has
  // no picture until this runs again. The number at the end of the text makes each code distinct.
  for (const list of data.certificates.values()) for (const c of list) out.push([c.ewm, svgPicture(qrSvg(`https://verify.velmora.example/zs/${c.zsbh}`))])
  return out
}
