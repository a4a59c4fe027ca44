// Demo activities in each state, the users taking part with their progress
// and prizes, and the nameplates with the users who own them.
import { svgPicture } from './pictures.ts'
import type { Picture } from '../state.ts'

export interface Activity {
  id: number
  templateid: string
  name: string
  img: string | null
  titleimg: string
  badgeImg: string
  nr: string
  rules: string
  /** 1 running, 2 ended, 3 not yet started. */
  activestate: number
  /** Days a challenge lasts. */
  days: number
  starttime: string
  endtime: string
}

/**
 * One user's part in one challenge, tied to it by activityid. In the seeded rows state 1 goes with
 * a syts above zero, state 2 with syts 0, and accept is 1 only once the prize is claimed.
 */
export interface Participation {
  yhbh: string
  activityid: number
  state: number
  ywcts: number
  syts: number
  accept: number
  txlj: string
}

export interface NameplateDef {
  id: number
  name: string
  describe: string
  colour: string
}

export interface ActivitiesState {
  list: Activity[]
  people: Participation[]
  nameplates: NameplateDef[]
  /** Owned nameplates: user number → nameplate id → time it was got. */
  owned: Map<string, Map<number, string>>
}

const RULES = '活动期间每天完成一次签到或学习一节课程即计为参与一天；累计参与天数达到活动要求即挑战成功，可点击徽章领取奖品。奖品以平台发放为准，每人限领一次。'

/**
 * Derives paths and text from the id, name and days: id 1 gives cover1.svg, title1.svg and
 * badge1.svg. Without a picture img is null, and activitiesPictures then adds no cover for it.
 */
function activity(id: number, templateid: string, name: string, activestate: number, days: number, withPicture = true): Activity {
  return {
    id,
    templateid,
    name,
    img: withPicture ? `/Training/upload/activity/cover${id}.svg` : null,
    titleimg: `/Training/upload/activity/title${id}.svg`,
    badgeImg: `/Training/upload/activity/badge${id}.svg`,
    nr: `${name}：坚持${days}天，每天进步一点点。与学员们一起打卡学习，完成挑战即可获得专属徽章与积分奖励。`,
    rules: RULES,
    activestate,
    days,
    starttime: '',
    endtime: '',
  }
}

/**
 * The position ties each user to an avatar, the first to avatar1.svg. activitiesPictures draws
 * exactly five avatars, so a sixth user here needs its loop raised too.
 */
const PEOPLE = ['13900000011', '13900000012', '13900000013', '13900000014', '13900000015']

/**
 * Name, description and colour. The position gives the id, from 1, so an entry put in the middle
 * shifts the ids that the owned map refers to; append new ones instead.
 */
const NAMEPLATES: Array<[string, string, string]> = [
  ['初来乍到', '完成注册并登录平台。', '#4aa3ff'],
  ['学无止境', '累计学习课程满10小时。', '#21b07a'],
  ['签到达人', '连续签到满7天。', '#ff8a3d'],
  ['考场新星', '首次通过模拟考试。', '#7a5cff'],
  ['百炼成钢', '累计完成100道练习题。', '#e8475f'],
  ['技能标兵', '取得一本职业技能证书。', '#0f6fa8'],
  ['人气之星', '在人气挑战赛中挑战成功。', '#d9ba79'],
  ['积分富翁', '累计获得积分满5000。', '#f2b01e'],
  ['全勤学员', '一个培训批次的课程全部学完。', '#3cbfae'],
]

/**
 * Builds new arrays, rows and maps on each call, so changing one state leaves another untouched.
 */
export function seedActivities(): ActivitiesState {
  const list = [
    activity(1, '1', '21天人气挑战赛', 1, 21),
    activity(2, '2', '7天学习打卡挑战', 1, 7),
    activity(3, '1', '春季技能练兵月', 2, 30),
    activity(4, '2', '暑期安全知识月', 3, 30, false),
  ]
  // ywcts and syts add up to the 21 days of activity 1: the first user has 3 and 18, the fifth 7
  // and 14.
  const people: Participation[] = PEOPLE.map((yhbh, i) => ({ yhbh, activityid: 1, state: 1, ywcts: 3 + i, syts: 18 - i, accept: 0, txlj: `/Training/upload/activity/avatar${i + 1}.svg` }))
  // The first user also takes part in activity 2, with ywcts equal to its 7 days and the prize
  // already claimed. A user can thus have several rows, told apart by activityid.
  people.push({ yhbh: PEOPLE[0], activityid: 2, state: 2, ywcts: 7, syts: 0, accept: 1, txlj: `/Training/upload/activity/avatar1.svg` })
  // The bound demo learner has completed the week challenge and not yet claimed its prize.
  people.push({ yhbh: '13800000001', activityid: 2, state: 2, ywcts: 12, syts: 0, accept: 0, txlj: '' })
  const nameplates = NAMEPLATES.map(([name, describe, colour], i) => ({ id: i + 1, name, describe, colour }))
  const owned = new Map<string, Map<number, string>>([
    ['13800000001', new Map([[1, '2024-03-05 10:20:00'], [3, '2024-04-12 08:31:00'], [7, '']])],
  ])
  // Each user owns nameplate 1 and one more: i = 0 gives 2 % 9 + 1 = 3 and i = 4 gives 7. The 9 is
  // the number of nameplates and keeps the id within the list. An eighth user (i = 7) would get id
  // 1 again, and the Map would keep just the later time.
  PEOPLE.forEach((yhbh, i) => owned.set(yhbh, new Map([[1, '2024-02-01 09:00:00'], [((i + 2) % 9) + 1, '2024-05-01 09:00:00']])))
  return { list, people, nameplates, owned }
}

/**
 * Turns markup characters into numeric references, "<" into "&#60;", since a raw one in a name
 * would break the SVG. It works in a single pass, so the "&" it writes is not escaped again.
 */
const esc = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

function titleSvg(a: Activity): string {
  // Template "2" is purple and any other blue; activitiesPictures makes the same choice for the
  // badge, so change both together.
  const [from, to] = a.templateid === '2' ? ['#5b5bf0', '#9a6cff'] : ['#1d7cf2', '#3fc1ff']
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="70" r="120" fill="#fff" fill-opacity=".14"/><circle cx="90" cy="330" r="150" fill="#fff" fill-opacity=".1"/><text x="375" y="170" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" font-style="italic" fill="#fff">${esc(a.name)}</text><text x="375" y="240" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff" fill-opacity=".85">坚持 ${a.days} 天 · 赢专属徽章</text></svg>`
}

/** A round badge: rim, star, ribbon and an optional word; `grey` for a nameplate not owned. */
function badgeSvg(colour: string, label: string, grey = false): string {
  // Grey replaces the colour passed in; the ribbon and the star's opacity have their own grey
  // values below.
  const fill = grey ? '#b9bcc2' : colour
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><path d="M62 130l-22 60 30-12 18 26 18-60zM138 130l22 60-30-12-18 26-18-60z" fill="${grey ? '#9a9da3' : '#c0392b'}"/><circle cx="100" cy="90" r="78" fill="${fill}"/><circle cx="100" cy="90" r="64" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="6"/><path d="M100 42l13 27 30 4-22 21 6 30-27-15-27 15 6-30-22-21 30-4z" fill="#fff" fill-opacity="${grey ? '.6' : '.95'}"/>${label ? `<text x="100" y="150" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff">${esc(label)}</text>` : ''}</svg>`
}

function avatarSvg(i: number): string {
  // Taken in turn by the remainder, so an index past the last colour starts again at the first.
  const colours = ['#ff9f6b', '#6bc1ff', '#8fd694', '#c59bff', '#ffd36b']
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80"><rect width="80" height="80" fill="${colours[i % colours.length]}"/><circle cx="40" cy="32" r="15" fill="#fff" fill-opacity=".9"/><path d="M12 80c4-18 16-26 28-26s24 8 28 26z" fill="#fff" fill-opacity=".9"/></svg>`
}

/**
 * Id 3 gives 3.svg when owned and 3-grey.svg when not. activitiesPictures registers its pictures
 * under the same function, so the paths can't drift apart.
 */
export const nameplatePicture = (id: number, owned: boolean) => `/Training/upload/achievement/${id}${owned ? '' : '-grey'}.svg`

/**
 * Draws a picture for each path the activities and nameplates use, plus the avatars. It reads the
 * paths from the state, so the list and nameplates must be filled first.
 */
export function activitiesPictures(state: ActivitiesState): Array<[string, Picture]> {
  const out: Array<[string, Picture]> = []
  for (const a of state.list) {
    // The cover is the same drawing as the title picture, stored under its own path.
    if (a.img) out.push([a.img, svgPicture(titleSvg(a))])
    out.push([a.titleimg, svgPicture(titleSvg(a))])
    out.push([a.badgeImg, svgPicture(badgeSvg(a.templateid === '2' ? '#7a5cff' : '#1d7cf2', '挑战成功'))])
  }
  for (let i = 0; i < 5; i++) out.push([`/Training/upload/activity/avatar${i + 1}.svg`, svgPicture(avatarSvg(i))])
  for (const n of state.nameplates) {
    // Both forms are needed for every nameplate, because ownership differs from user to user.
    out.push([nameplatePicture(n.id, true), svgPicture(badgeSvg(n.colour, ''))])
    out.push([nameplatePicture(n.id, false), svgPicture(badgeSvg(n.colour, '', true))])
  }
  return out
}
