// Demo data of the exams domain: job types with their certificate types,
// question banks of single, multiple and judgement questions, papers, the
// demo learner's enrolments for formal exams, and mock-exam products.
import { dayFrom, dayKey } from './dates.ts'

/** "1" single choice, "2" multiple choice, "3" judgement (A true, B false). */
export type QuestionKind = '1' | '2' | '3'

export interface BankQuestion {
  id: string
  tmlx: QuestionKind
  tmnr: string
  tmda: string
}

export interface JobType {
  gzbh: string
  gzmc: string
}

export interface CertificateType {
  bzbh: string
  bzmc: string
}

/** How a paper of one job and certificate type is drawn and scored. */
export interface PaperPlan {
  gzbh: string
  bzbh: string
  /** Questions of each type, in paper order single, multiple, judgement. */
  counts: Record<QuestionKind, number>
  /** Points of a right answer of each type. */
  points: Record<QuestionKind, number>
  minutes: number
}

/** A learner's place in a formal exam sitting. */
export interface Enrolment {
  rybh: string
  sfzh: string
  gzbh: string
  bzbh: string
  /** When the sitting opens and closes (ms since epoch). */
  opens: number
  closes: number
  /** A make-up sitting: the earlier theory score stays, the new one is the make-up score. */
  earlierScore: number | null
}

export type ExamProductRow = {
  gzbh: string
  bzbh: string
  gzmc: string
  bzmc: string
  discount: number
  price: number
} & Record<'danjc' | 'danaq' | 'danzy' | 'danfg' | 'duojc' | 'duoaq' | 'duozy' | 'duofg' | 'pdjc' | 'pdaq' | 'pdzy' | 'pdfg', number>

export interface Purchase {
  yhbh: string
  sfzh: string
  gzbh: string
  bzbh: string
  startDate: string
}

export const JOB_TYPES: JobType[] = [
  { gzbh: 'GZ01', gzmc: '电工' },
  { gzbh: 'GZ02', gzmc: '焊工' },
  { gzbh: 'GZ03', gzmc: '叉车司机' },
  { gzbh: 'GZ04', gzmc: '育婴员' },
  { gzbh: 'GZ05', gzmc: '中式烹调师' },
  { gzbh: 'GZ06', gzmc: '汽车维修工' },
  { gzbh: 'GZ07', gzmc: '保育员' },
]

export const CERTIFICATE_TYPES: CertificateType[] = [
  { bzbh: 'BZ01', bzmc: '初级工' },
  { bzbh: 'BZ02', bzmc: '中级工' },
  { bzbh: 'BZ03', bzmc: '高级工' },
  { bzbh: 'BZ04', bzmc: '特种作业操作证' },
]

// Hand-written questions of the electrician's bank; the options are part of the text.
const ELECTRICIAN: Array<[QuestionKind, string, string]> = [
  ['1', '我国工频交流电的频率为（ ）。\nA. 50Hz\nB. 60Hz\nC. 100Hz\nD. 220Hz', 'A'],
  ['1', '人体触电时，最危险的电流途径是（ ）。\nA. 从左手到右手\nB. 从左手到前胸\nC. 从右脚到左脚\nD. 从右手到右脚', 'B'],
  ['1', '万用表使用完毕后，应将转换开关置于（ ）。\nA. 电阻最大挡\nB. 直流电流挡\nC. 交流电压最高挡或空挡\nD. 任意挡位', 'C'],
  ['1', '低压验电笔一般适用于（ ）以下的电压。\nA. 36V\nB. 220V\nC. 380V\nD. 500V', 'D'],
  ['1', '熔断器在电路中的主要作用是（ ）。\nA. 短路保护\nB. 过压保护\nC. 欠压保护\nD. 漏电保护', 'A'],
  ['1', '保护接地的接地电阻一般不应大于（ ）。\nA. 1Ω\nB. 4Ω\nC. 10Ω\nD. 30Ω', 'B'],
  ['1', '三相异步电动机旋转磁场的转向取决于（ ）。\nA. 电源电压大小\nB. 负载大小\nC. 电源相序\nD. 绕组匝数', 'C'],
  ['1', '电气设备发生火灾时，应首先（ ）。\nA. 用水扑救\nB. 打开门窗通风\nC. 报告领导\nD. 切断电源', 'D'],
  ['1', '我国安全电压额定值的最高等级为（ ）。\nA. 42V\nB. 36V\nC. 24V\nD. 12V', 'A'],
  ['1', '导线截面的选择首先应满足（ ）的要求。\nA. 美观\nB. 发热条件\nC. 价格\nD. 颜色', 'B'],
  ['1', '剩余电流动作保护器（漏电保护器）主要用于防止（ ）。\nA. 过载\nB. 短路\nC. 人身触电\nD. 电压波动', 'C'],
  ['1', '电流互感器二次侧严禁（ ）。\nA. 接地\nB. 短路\nC. 接电流表\nD. 开路', 'D'],
  ['2', '下列属于基本绝缘安全用具的有（ ）。\nA. 绝缘棒\nB. 绝缘夹钳\nC. 验电器\nD. 绝缘靴\nE. 绝缘垫', 'ABC'],
  ['2', '电气安全的组织措施包括（ ）。\nA. 工作票制度\nB. 工作许可制度\nC. 工作监护制度\nD. 停电\nE. 验电', 'ABC'],
  ['2', '防止直接接触触电的措施有（ ）。\nA. 绝缘\nB. 屏护\nC. 间距\nD. 保护接地\nE. 等电位联结', 'ABC'],
  ['2', '三相异步电动机常用的降压启动方法有（ ）。\nA. 星形-三角形启动\nB. 自耦变压器启动\nC. 定子串电阻启动\nD. 直接启动\nE. 软启动器启动', 'ABCE'],
  ['2', '造成电气线路过载的原因有（ ）。\nA. 导线截面选择过小\nB. 线路中接入过多负载\nC. 电动机长时间堵转\nD. 线路绝缘良好\nE. 熔丝选得过大', 'ABC'],
  ['2', '停电检修时，保证安全的技术措施有（ ）。\nA. 停电\nB. 验电\nC. 装设接地线\nD. 悬挂标示牌和装设遮栏\nE. 工作终结', 'ABCD'],
  ['3', '发现有人触电时，应立即用手把触电者拉开。', 'B'],
  ['3', '在潮湿环境中使用手持电动工具，应选用Ⅱ类或Ⅲ类工具。', 'A'],
  ['3', '电气设备的金属外壳接地属于保护接地。', 'A'],
  ['3', '熔断器的熔丝可以用铜丝代替。', 'B'],
  ['3', '带电灭火可以使用二氧化碳灭火器。', 'A'],
  ['3', '验电前应先在有电设备上确认验电器良好。', 'A'],
  ['3', '电动机外壳带电时仍可继续运行。', 'B'],
]

const WELDER: Array<[QuestionKind, string, string]> = [
  ['1', '焊条电弧焊时，焊工必须佩戴（ ）。\nA. 普通眼镜\nB. 带滤光片的面罩\nC. 太阳镜\nD. 无需防护', 'B'],
  ['1', '氧气瓶与乙炔瓶的间距不应小于（ ）。\nA. 1m\nB. 2m\nC. 3m\nD. 5m', 'D'],
  ['1', '焊接烟尘对人体的主要危害是（ ）。\nA. 烫伤\nB. 尘肺\nC. 触电\nD. 噪声性耳聋', 'B'],
  ['1', '气瓶内的气体不得全部用尽，氧气瓶应留有不小于（ ）的剩余压力。\nA. 0.01MPa\nB. 0.05MPa\nC. 0.1MPa\nD. 1MPa', 'C'],
  ['2', '焊接作业可能产生的有害因素有（ ）。\nA. 弧光辐射\nB. 焊接烟尘\nC. 有害气体\nD. 高频电磁场\nE. 噪声', 'ABCDE'],
  ['2', '动火作业前必须做到（ ）。\nA. 办理动火审批\nB. 清除周围可燃物\nC. 配备灭火器材\nD. 安排监护人\nE. 随意作业', 'ABCD'],
  ['3', '在密闭容器内焊接时，应有专人在外监护。', 'A'],
  ['3', '焊机外壳可以不接地。', 'B'],
  ['3', '乙炔瓶在使用时应直立放置。', 'A'],
]

const FORKLIFT: Array<[QuestionKind, string, string]> = [
  ['1', '叉车起步前，驾驶员应首先（ ）。\nA. 鸣笛并观察四周\nB. 猛踩油门\nC. 升高货叉\nD. 关闭灯光', 'A'],
  ['1', '叉车载货行驶时，货叉离地高度一般为（ ）。\nA. 10～20cm\nB. 30～50cm\nC. 1m\nD. 越高越好', 'B'],
  ['1', '叉车在坡道上行驶时，严禁（ ）。\nA. 低速行驶\nB. 鸣笛\nC. 横向行驶或掉头\nD. 使用刹车', 'C'],
  ['2', '叉车日常检查的项目包括（ ）。\nA. 轮胎气压\nB. 制动系统\nC. 液压油位\nD. 喇叭和灯光\nE. 货叉磨损', 'ABCDE'],
  ['3', '叉车货叉上可以站人作业。', 'B'],
  ['3', '叉车作业结束后应将货叉落地。', 'A'],
]

const NURSERY: Array<[QuestionKind, string, string]> = [
  ['1', '新生儿正常体温范围是（ ）。\nA. 35～36℃\nB. 36～37.2℃\nC. 37.5～38.5℃\nD. 38～39℃', 'B'],
  ['1', '婴儿添加辅食一般从（ ）开始。\nA. 1月龄\nB. 3月龄\nC. 6月龄左右\nD. 12月龄', 'C'],
  ['2', '婴儿盥洗用品应做到（ ）。\nA. 专人专用\nB. 定期消毒\nC. 与成人共用\nD. 保持干燥\nE. 随意放置', 'ABD'],
  ['3', '婴儿睡眠时宜采用仰卧位。', 'A'],
  ['3', '给婴儿喂奶后应立即平躺入睡，无需拍嗝。', 'B'],
]

/** Banks by job type; the rest of each paper is drawn from the practice generator. */
const HAND_WRITTEN: Record<string, Array<[QuestionKind, string, string]>> = {
  GZ01: ELECTRICIAN,
  GZ02: WELDER,
  GZ03: FORKLIFT,
  GZ04: NURSERY,
  GZ07: NURSERY,
}

const LETTERS = 'ABCDE'

// Practice questions worked out from figures, so every paper can be as long as
// its plan asks while each question stays a real one with one right answer.
function practiceQuestion(gzmc: string, kind: QuestionKind, n: number): Omit<BankQuestion, 'id'> {
  const u = 12 + ((n * 7) % 30) * 6
  const r = 2 + ((n * 5) % 9)
  const i = u / r
  const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(2))
  if (kind === '1') {
    const right = n % 4
    const choices = [i * 2, i / 2, i * 1.5].map(fmt)
    choices.splice(right, 0, fmt(i))
    const lines = choices.map((c, k) => `${LETTERS[k]}. ${c}A`).join('\n')
    return { tmlx: '1', tmnr: `【${gzmc}练习${n}】某负载电阻为${r}Ω，两端电压为${u}V，通过的电流约为（ ）。\n${lines}`, tmda: LETTERS[right] }
  }
  if (kind === '2') {
    const statements: Array<[string, boolean]> = [
      [`电压${u}V、电阻${r}Ω时电流为${fmt(i)}A`, true],
      [`电阻${r}Ω上的功率为${fmt(u * i)}W`, true],
      [`电流与电阻成正比`, false],
      [`电阻两端电压为${u * 2}V`, false],
      [`电压不变时电阻增大，电流减小`, true],
    ]
    const lines = statements.map(([t], k) => `${LETTERS[k]}. ${t}`).join('\n')
    const tmda = statements.map(([, ok], k) => (ok ? LETTERS[k] : '')).join('')
    return { tmlx: '2', tmnr: `【${gzmc}练习${n}】关于下列电路计算，说法正确的有（ ）。\n${lines}`, tmda }
  }
  const truth = n % 2 === 0
  const shown = truth ? fmt(i) : fmt(i * 2)
  return { tmlx: '3', tmnr: `【${gzmc}练习${n}】电阻${r}Ω、电压${u}V时，电流为${shown}A。`, tmda: truth ? 'A' : 'B' }
}

/** The bank of a job type holding at least `need` questions of each type. */
export function bankOf(gzbh: string, need: Record<QuestionKind, number>): BankQuestion[] {
  const gzmc = JOB_TYPES.find((j) => j.gzbh === gzbh)?.gzmc ?? '通用'
  const own = HAND_WRITTEN[gzbh] ?? []
  const bank: BankQuestion[] = []
  for (const kind of ['1', '2', '3'] as QuestionKind[]) {
    const mine = own.filter(([k]) => k === kind)
    mine.forEach(([, tmnr, tmda], k) => bank.push({ id: `${gzbh}-${kind}-${k + 1}`, tmlx: kind, tmnr, tmda }))
    for (let n = mine.length; n < need[kind]; n++) bank.push({ id: `${gzbh}-${kind}-${n + 1}`, ...practiceQuestion(gzmc, kind, n + 1) })
  }
  return bank
}

const plan = (gzbh: string, bzbh: string, c: [number, number, number], p: [number, number, number], minutes: number): PaperPlan => ({
  gzbh,
  bzbh,
  counts: { '1': c[0], '2': c[1], '3': c[2] },
  points: { '1': p[0], '2': p[1], '3': p[2] },
  minutes,
})

/** Every paper adds up to 100 points. */
export const PAPER_PLANS: PaperPlan[] = [
  plan('GZ01', 'BZ01', [20, 10, 10], [2, 3, 3], 60),
  plan('GZ01', 'BZ02', [40, 20, 20], [1, 2, 1], 90),
  plan('GZ01', 'BZ03', [60, 20, 20], [1, 1, 1], 120),
  plan('GZ02', 'BZ04', [20, 10, 10], [2, 3, 3], 60),
  plan('GZ03', 'BZ04', [10, 5, 5], [4, 6, 6], 45),
  plan('GZ04', 'BZ01', [10, 5, 5], [5, 5, 5], 45),
  plan('GZ05', 'BZ01', [10, 5, 5], [5, 5, 5], 45),
  plan('GZ06', 'BZ02', [20, 10, 10], [2, 3, 3], 60),
  plan('GZ07', 'BZ01', [10, 5, 5], [5, 5, 5], 45),
]

export const nameOfJob = (gzbh: string) => JOB_TYPES.find((j) => j.gzbh === gzbh)?.gzmc ?? ''
export const nameOfCertificate = (bzbh: string) => CERTIFICATE_TYPES.find((c) => c.bzbh === bzbh)?.bzmc ?? ''

// Products: a year of mock-exam practice per job and certificate type.
const PRODUCT_PRICES: Array<[string, string, number, number]> = [
  ['GZ01', 'BZ01', 99, 199],
  ['GZ01', 'BZ02', 129, 259],
  ['GZ01', 'BZ03', 159, 299],
  ['GZ02', 'BZ04', 119, 239],
  ['GZ03', 'BZ04', 89, 169],
  ['GZ04', 'BZ01', 69, 139],
  ['GZ05', 'BZ01', 79, 159],
  ['GZ06', 'BZ02', 139, 279],
  ['GZ07', 'BZ01', 59, 119],
]

/** The twelve counts of a product: its paper's counts split over four knowledge areas. */
function productOf([gzbh, bzbh, discount, price]: [string, string, number, number]): ExamProductRow {
  const p = PAPER_PLANS.find((x) => x.gzbh === gzbh && x.bzbh === bzbh)!
  const split = (n: number): [number, number, number, number] => {
    const a = Math.ceil(n * 0.4)
    const b = Math.ceil((n - a) / 2)
    const c = Math.floor((n - a - b) / 2)
    return [a, b, c, n - a - b - c]
  }
  const [danjc, danaq, danzy, danfg] = split(p.counts['1'])
  const [duojc, duoaq, duozy, duofg] = split(p.counts['2'])
  const [pdjc, pdaq, pdzy, pdfg] = split(p.counts['3'])
  return {
    gzbh, bzbh, gzmc: nameOfJob(gzbh), bzmc: nameOfCertificate(bzbh), discount, price,
    danjc, danaq, danzy, danfg, duojc, duoaq, duozy, duofg, pdjc, pdaq, pdzy, pdfg,
  }
}

export const DEMO_SFZH = '110101199003071234'
export const DEMO_YHBH = '13800000001'

const DAY = 24 * 3600 * 1000

export interface ExamsSeed {
  products: ExamProductRow[]
  purchases: Purchase[]
  enrolments: Enrolment[]
  /** Mock exams assigned through training batches, by ID-card number. */
  assigned: Array<{ sfzh: string; gzbh: string; bzbh: string }>
}

/** The demo exams of one learner: assigned mock exams and three formal sittings. */
export function learnerExams(sfzh: string, now: number, tag: string): Pick<ExamsSeed, 'enrolments' | 'assigned'> {
  return {
    assigned: [
      { sfzh, gzbh: 'GZ01', bzbh: 'BZ01' },
      { sfzh, gzbh: 'GZ01', bzbh: 'BZ03' },
      { sfzh, gzbh: 'GZ02', bzbh: 'BZ04' },
    ],
    enrolments: [
      { rybh: `RY${tag}01`, sfzh, gzbh: 'GZ01', bzbh: 'BZ02', opens: now - DAY, closes: now + 30 * DAY, earlierScore: null },
      { rybh: `RY${tag}02`, sfzh, gzbh: 'GZ02', bzbh: 'BZ04', opens: now - DAY, closes: now + 30 * DAY, earlierScore: 52 },
      { rybh: `RY${tag}03`, sfzh, gzbh: 'GZ03', bzbh: 'BZ04', opens: now + 7 * DAY, closes: now + 8 * DAY, earlierScore: null },
    ],
  }
}

export function seedExams(now = Date.now()): ExamsSeed {
  const start = dayKey(dayFrom(new Date(now), -40))
  return {
    products: PRODUCT_PRICES.map(productOf),
    purchases: [
      { yhbh: DEMO_YHBH, sfzh: DEMO_SFZH, gzbh: 'GZ04', bzbh: 'BZ01', startDate: start },
      { yhbh: DEMO_YHBH, sfzh: DEMO_SFZH, gzbh: 'GZ06', bzbh: 'BZ02', startDate: start },
    ],
    ...learnerExams(DEMO_SFZH, now, '2026'),
  }
}

/** One sitting of a paper: the questions drawn for it, the answers saved so far and, once submitted, its result. */
export interface Attempt {
  cjbh: string
  kind: 'mock' | 'formal'
  sfzh: string
  gzbh: string
  bzbh: string
  rybh: string | null
  startedAt: number
  /** Time allowed, in seconds. */
  seconds: number
  questions: Array<{ tmbh: string; tmlx: QuestionKind; tmnr: string; tmda: string; points: number }>
  /** The latest answer of each question, by `tmbh`. */
  answers: Record<string, string>
  submittedAt: number | null
  result: Record<string, unknown> | null
  qpcs: number | null
}

export interface ExamsState extends ExamsSeed {
  attempts: Attempt[]
  nextAttempt: number
  nextLearner: number
}

export function createExamsState(): ExamsState {
  return { ...seedExams(), attempts: [], nextAttempt: 1, nextLearner: 1 }
}
