// Demo articles: news, policy files and the masters, with bodies as the
// server's editor writes them and pictures the editor stored.
import { coverSvg, svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'
import { dayFrom, timeText } from './dates.ts'

/**
 * One shape for news, policy files and masters; a master has the name in zxbt. A null zxtplj means
 * the item has no cover.
 */
export interface InfoItem {
  zxbh: string
  zxbt: string
  zxtplj: string | null
  tjsj: string
  zxnr: string
}

export interface ContentData {
  news: InfoItem[]
  policy: InfoItem[]
  masters: InfoItem[]
}

/**
 * The order matters: the first title becomes XW001 and gets the newest time, and each later one is
 * older.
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

/** Newest first, two and a half days apart, the newest the morning before the stand-in's start. */
function timeOf(now: Date, i: number): string {
  // One step is 2.5 * 24 * 60 = 3600 minutes. From i = 1 the minutes are negative (30 - 3600 =
  // -3570), so dayFrom has to carry them back into earlier days.
  return timeText(dayFrom(now, -1, 9, 30 - i * 2.5 * 24 * 60))
}

/** A body as the server's editor writes it: blocks, a centred editor picture, a quote. */
function body(no: string, title: string): string {
  // The picture's name is the article's own number, which editorPicture looks up again; the two
  // must keep the same form.
  return [
    `<section class="intro"><p>${title}。本文介绍活动的背景、安排与成效，供学员与培训机构参考。</p></section>`,
    `<p style="text-align: center;"><img src="downEditorImg?name=${no}" style="max-width:100%;"><br></p> `,
    `<div class="content"><p>培训围绕<strong>理论</strong>与<strong>实操</strong>两部分展开，学员在division（分组）练习中轮换岗位，每一section（环节）都有导师点评。</p>`,
    `<p>报名与咨询请通过平台“我的课程”查看批次安排。</p></div>`,
  ].join('')
}

function info(prefix: string, titles: string[], now: Date): InfoItem[] {
  return titles.map((t, i) => {
    // Two letters and at least three digits, as in XW001. editorPicture cuts off the first two
    // characters to get the number, so a longer prefix would break its seed.
    const zxbh = `${prefix}${String(i + 1).padStart(3, '0')}`
    // The remainder 6 leaves the 7th, 14th and 21st items without a cover, so lists contain the
    // null case too. Their bodies still name an editor picture.
    return { zxbh, zxbt: t, zxtplj: i % 7 === 6 ? null : `/upload/zx/${zxbh}`, tjsj: timeOf(now, i), zxnr: body(zxbh, t) }
  })
}

function masters(now: Date): InfoItem[] {
  // Masters are numbered DS001 onwards and all have a portrait path. Their bodies hold no editor
  // picture.
  return MASTERS.map(([name, craft], i) => {
    const zxbh = `DS${String(i + 1).padStart(3, '0')}`
    return {
      zxbh,
      zxbt: name,
      zxtplj: `/upload/zx/${zxbh}`,
      tjsj: timeOf(now, i),
      zxnr: `<p><b>${craft}</b>领域的大师工匠，从业二十余年。</p><p>带徒百余人，多次获得省级技能竞赛一等奖。</p>`,
    }
  })
}

/**
 * One `now` serves all three lists, so items at the same position share the same time, and a fixed
 * `now` gives repeatable times.
 */
export function seedContent(now = new Date()): ContentData {
  return { news: info('XW', NEWS_TITLES, now), policy: info('ZC', POLICY_TITLES, now), masters: masters(now) }
}

const PORTRAIT_TONES = [['#dceefe', '#2f7fc1'], ['#fdeede', '#c26a2b'], ['#e3f6ec', '#2e8a5c'], ['#efe9ff', '#6a52c7']]

/** A master's portrait: a soft silhouette on a tinted ground, the name below. */
function portraitSvg(name: string, seed: number): string {
  // Tones are taken in turn: with four pairs, seed 4 gets the first again.
  const [ground, figure] = PORTRAIT_TONES[seed % PORTRAIT_TONES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<rect width="300" height="300" fill="${ground}"/>
<circle cx="150" cy="112" r="52" fill="${figure}" fill-opacity=".85"/>
<path d="M58 262c8-56 46-86 92-86s84 30 92 86z" fill="${figure}" fill-opacity=".7"/>
<text x="150" y="290" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${figure}">${name}</text>
</svg>`
}

/** Article covers and masters' portraits, by path. */
export function contentPictures(data: ContentData): Array<[string, Picture]> {
  // News and policy run through one index, so with 23 news items the first policy cover gets seed
  // 23.
  const out: Array<[string, Picture]> = []
  ;[...data.news, ...data.policy].forEach((a, i) => a.zxtplj && out.push([a.zxtplj, svgPicture(coverSvg(a.zxbt.slice(0, 6), i))]))
  // Portraits count from 0 again. The check on zxtplj skips a master whose path is null.
  data.masters.forEach((m, i) => m.zxtplj && out.push([m.zxtplj, svgPicture(portraitSvg(m.zxbt, i))]))
  return out
}

/** The picture an article body names by "downEditorImg?name=". */
export function editorPicture(data: ContentData, name: string): Picture | null {
  // Masters are not searched, so their numbers give null, as does any unknown name.
  const item = [...data.news, ...data.policy].find((a) => a.zxbh === name)
  // The seed is the name's length plus its number: XW003 gives 5 + 3 = 8. The title is cut at 8
  // characters here, against 6 on the cover.
  return item ? svgPicture(coverSvg(item.zxbt.slice(0, 8), name.length + Number(name.slice(2)), 720, 400)) : null
}
