import { expect, type Page } from '@playwright/test'
import jpeg from 'jpeg-js'

/** Calls a test control of the stand-in. */
export async function control(page: Page, path: string, data: Record<string, unknown> = {}): Promise<unknown> {
  const res = await page.request.post(path, { data })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: unknown }).data
}

/** Reads a test control of the stand-in. */
export async function peek<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get(path)
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/** The page on top of the frame's stack. */
export function topPage(page: Page) {
  return page.locator('.page-host--active')
}

/** The stand-in's pop-up announcement, marked as seen, so it does not cover the page a test drives. */
export const SEEN_ANNOUNCEMENT = { key: 'velmora:publicizepub-2026-summer', value: '"pub-2026-summer"' }

export async function skipAnnouncement(page: Page): Promise<void> {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), SEEN_ANNOUNCEMENT)
}

/** A number of its own for each test: the stand-in is shared by parallel workers. */
export function freshNumber(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

export const smsCode = (page: Page, yhbh: string) => peek<string>(page, `/__test/sms?yhbh=${yhbh}`)

/** Registers a fresh account through the stand-in's own calls, for tests that change an account. */
export async function registered(page: Page, password = 'secret123'): Promise<string> {
  const yhbh = freshNumber()
  await page.request.post('/Training/app/getYzm', { data: { yhbh, yzm: '' } })
  const res = await page.request.post('/Training/app/ZhuCe', { data: { yhbh, yhmm: password, sfzh: '', yzm: await smsCode(page, yhbh) } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  return yhbh
}

export type Rgb = [number, number, number]

/** A small JPEG made here, coloured pixel by pixel. */
export function jpegOf(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4)
  return jpeg.encode({ data, width, height }, 95).data
}

/** Starts past the first-start page, logged in as this demo account, in a look ("3" day, "5" night), on the home tab. */
export async function startLoggedIn(page: Page, yhbh: string, skin: '3' | '5' = '3'): Promise<void> {
  const res = await page.request.get(`/__test/account?yhbh=${yhbh}`)
  const account = ((await res.json()) as { data: Record<string, unknown> }).data
  const record = { yhbh: account.yhbh, yhmc: account.yhmc, sfzh: account.sfzh, token: account.token }
  await page.addInitScript(([login, look, seenKey, seenValue]) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', login)
    localStorage.setItem('velmora:skin', look)
    localStorage.setItem(seenKey, seenValue)
  }, [JSON.stringify(record), JSON.stringify(skin), SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
  await page.goto('/')
  // The welcome page opens the home tab after its pause; these roads begin there.
  await page.locator('.page-host--active[data-route="pages/main/main_new"]').waitFor({ timeout: 5000 })
}

/** A page to open: route text, or a route with query values that reach the page as they are. */
export type PageTarget = string | { url: string; query: Record<string, string> }

/** Opens a page over the current one, as another page of the app would (for pages no menu leads to). */
export async function openPage(page: Page, target: PageTarget): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __velmora: { navigateTo: (to: PageTarget) => Promise<void> } }).__velmora.navigateTo(t), target)
}

/** A fresh learner with an ID card and the demo exams, logged in past the first-start page. */
export async function examLearner(page: Page): Promise<string> {
  return (await examEnrolled(page)).sfzh
}

/** As `examLearner`, with the learner's formal sittings. */
export async function examEnrolled(page: Page): Promise<{ sfzh: string; sittings: string[] }> {
  const yhbh = freshNumber()
  const sfzh = `1101${yhbh.slice(3)}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`.slice(0, 18)
  await page.request.post('/Training/app/getYzm', { data: { yhbh, yzm: '' } })
  const yzm = await peek<string>(page, `/__test/sms?yhbh=${yhbh}`)
  const res = await page.request.post('/Training/app/ZhuCe', { data: { yhbh, yhmm: 'secret123', sfzh, yzm } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  const sittings = (await control(page, '/__test/exams/enrol', { sfzh })) as string[]
  const login = await control(page, '/__test/login', { yhbh })
  await page.addInitScript(([record, seenKey, seenValue]) => {
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', record)
    localStorage.setItem(seenKey, seenValue)
  }, [JSON.stringify(login), SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
  await page.goto('/')
  await page.locator(`.page-host--active[data-route="pages/main/main_new"]`).waitFor()
  return { sfzh, sittings }
}

/** A question of an attempt, with its right answer. */
export interface Question {
  tmbh: string
  tmnr: string
  tmlx: '1' | '2' | '3'
  tmda: string
  points: number
}

/** An exam attempt as the stand-in holds it. */
export interface Attempt {
  cjbh: string
  kind: 'mock' | 'formal'
  questions: Question[]
  answers: Record<string, string>
  submittedAt: number | null
  result: Record<string, unknown> | null
  qpcs: number | null
  rybh: string | null
}

/** The learner's exam attempts, with their saved answers. */
export const examAttempts = (page: Page, sfzh: string) => peek<Attempt[]>(page, `/__test/exams/attempts?sfzh=${sfzh}`)

/** The option labels that give this answer. */
export function labelsOf(q: Question, answer: string): string[] {
  if (q.tmlx === '3') return [answer === 'A' ? '正确' : '错误']
  return [...answer]
}
