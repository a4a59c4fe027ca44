import { expect, test, type Page } from '@playwright/test'
import { control, peek, registered, SEEN_ANNOUNCEMENT, topPage } from './helpers'

const LEARNER = '13800000001'
const HOME = 'pages/main/main_new'

/** Starts past the first-start page on the home tab, logged in (as the demo learner unless told), in the given look. */
async function start(page: Page, skin: '3' | '5' = '3', record?: unknown): Promise<void> {
  // A record passed in is used as it is, so the account from `ownLearner` needs no login call;
  // without one the control endpoint supplies the demo learner's record.
  const login = record ?? (await control(page, '/__test/login', { yhbh: LEARNER }))
  await page.addInitScript(([record, look, seenKey, seenValue]) => {
    // Init scripts run again on every navigation. The sessionStorage mark limits the seeding to
    // the first one, so a reload keeps what the app has written since.
    if (sessionStorage.getItem('courses-init')) return
    sessionStorage.setItem('courses-init', '1')
    // The value is JSON text, hence the inner quotes; the skin gets the same form from
    // JSON.stringify, so 3 is stored with quotes around it.
    localStorage.setItem('velmora-runtime:firstTime', '"yes"')
    localStorage.setItem('velmora:LoginUser', record)
    localStorage.setItem('velmora:skin', look)
    localStorage.setItem(seenKey, seenValue)
  }, [JSON.stringify(login), JSON.stringify(skin), SEEN_ANNOUNCEMENT.key, SEEN_ANNOUNCEMENT.value])
  await page.goto('/')
  await page.locator(`.page-host--active[data-route="${HOME}"]`).waitFor({ timeout: 6000 })
}

async function studyEntry(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).click()
  // Waits until the study tab is the top page, so the label is not looked up on the page being
  // left.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
  await topPage(page).getByText(label, { exact: true }).click()
}

const back = (page: Page) => topPage(page).locator('.page-header__back').click()

// Each look takes its own course, so the two runs never flip the same favourite.
const ROADS = [
  { skin: '3', look: 'day', search: '电', found: ['低压电工作业', '电气识图入门', '汽车电路检修', '手工电弧焊', '电梯安装维修'], byPrice: ['电气识图入门', '汽车电路检修', '手工电弧焊', '低压电工作业', '电梯安装维修'], course: '汽车电路检修', price: '￥179￥200' },
  { skin: '5', look: 'night', search: '焊', found: ['手工电弧焊', '二氧化碳气体保护焊'], byPrice: ['手工电弧焊', '二氧化碳气体保护焊'], course: '手工电弧焊', price: '￥89￥120' },
] as const

for (const { skin, look, search, found, byPrice, course, price } of ROADS) {
  test(`the catalogue: search, sort, a priced course liked, favoured and reviewed, found in favourites (${look})`, async ({ page }) => {
    await start(page, skin)
    await studyEntry(page, '课程视频')
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/KeChengLieBiao/KeChengLieBiao')
    await expect(list.locator('.catalogue__course')).toHaveCount(10)
    await list.getByPlaceholder('请输入关键词进行搜索').fill(search)
    await list.getByPlaceholder('请输入关键词进行搜索').press('Enter')
    await expect(list.locator('.catalogue__name')).toHaveText(found)
    await list.locator('.van-dropdown-menu__item', { hasText: '价格' }).click()
    // The options are searched from the page root, and the visibility filter leaves out those of
    // menus that are not open.
    await page.locator('.van-dropdown-item__option').filter({ visible: true }).getByText('价格降序', { exact: true }).click()
    await expect(list.locator('.catalogue__name')).toHaveText(byPrice)
    await expect(list.locator('.catalogue')).toHaveClass(new RegExp(`${look}-theme`))
    await page.screenshot({ path: `test-results/courses-catalogue-${look}.png`, animations: 'disabled' })

    await list.locator('.catalogue__course', { hasText: course }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/KeChengXiangQing/KeChengXiangQing')
    await expect(detail.locator('.course-detail__price')).toHaveText(price)
    await expect(detail.locator('.buy-bar')).toBeVisible()
    const likes = Number((await detail.locator('.course-detail__like').innerText()).replace(/\D/g, ''))
    const favourites = Number((await detail.locator('.course-detail__collect').innerText()).replace(/\D/g, ''))
    // The icon's file name tells whether the learner already likes the course. The click toggles
    // that, so a count of 12 must become 11 if it was liked and 13 if not.
    const liked = (await detail.locator('.course-detail__like img').getAttribute('src'))?.includes('fabulous2')
    await detail.locator('.course-detail__like').click()
    await expect(detail.locator('.course-detail__like')).toHaveText(`点赞：${likes + (liked ? -1 : 1)}`)
    const favoured = (await detail.locator('.course-detail__collect img').getAttribute('src'))?.includes('collection2')
    // Unlike the like, this is clicked only when not yet set: the course has to be a favourite
    // when the favourites page is checked at the end.
    if (!favoured) {
      await detail.locator('.course-detail__collect').click()
      await expect(detail.locator('.course-detail__collect')).toHaveText(`收藏：${favourites + 1}`)
    }
    await expect(detail.locator('.course-detail__collect img')).toHaveAttribute('src', /collection2/)

    // The last five digits of the millisecond clock set this review apart from ones left by other
    // runs, so the locator below can expect exactly one match. They repeat after 100 seconds.
    const said = `${look}：讲解清楚，例子实用 ${Date.now() % 100000}`
    await detail.locator('.van-tab', { hasText: '评' }).click()
    await detail.locator('.course-detail__rate .van-rate__item').nth(4).click()
    await detail.locator('textarea').fill(said)
    await detail.getByRole('button', { name: '评论', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('评论成功！')
    const mine = detail.locator('.course-detail__review', { hasText: said })
    await expect(mine).toHaveCount(1)
    await page.screenshot({ path: `test-results/courses-detail-${look}.png`, animations: 'disabled' })
    await mine.getByRole('button', { name: '删除' }).click()
    await expect(mine).toHaveCount(0)

    // Two steps back, from the detail page to the catalogue and from there to the study tab, which
    // holds the favourites entry.
    await back(page)
    await back(page)
    await topPage(page).getByText('我的收藏', { exact: true }).click()
    const favouritesPage = topPage(page)
    await expect(favouritesPage).toHaveAttribute('data-route', 'pages/WoDeShouCang/WoDeShouCang')
    await expect(favouritesPage.locator('.favourites__name', { hasText: course })).toHaveCount(1)
    await page.screenshot({ path: `test-results/courses-favourites-${look}.png`, animations: 'disabled' })
  })
}

/** A learner of its own in the demo batches (the stand-in is shared by parallel workers), as its login record. */
async function ownLearner(page: Page): Promise<{ record: unknown; sfzh: string }> {
  const yhbh = await registered(page)
  // Padding keeps the random part at six digits, so 42 becomes 000042 and the length depends on
  // `yhbh` alone.
  const sfzh = `8${yhbh}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
  const res = await page.request.put('/Training/app/sfzDoSave', { data: { yhbh, sfzh } })
  await control(page, '/__test/enrol', { sfzh })
  return { record: ((await res.json()) as { data: unknown }).data, sfzh }
}

test('my courses: a batch course, a video lesson learnt to 95 %, done on return and in the learning records', async ({ page }) => {
  const learner = await ownLearner(page)
  await start(page, '3', learner.record)
  await studyEntry(page, '我的课程')
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/WoDeKeCheng/WoDeKeCheng_new')
  await page.screenshot({ path: 'test-results/courses-my-courses.png', animations: 'disabled' })
  await mine.locator('.my-courses__card', { hasText: '低压电工作业' }).first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/KeChengXiangQing/KeChengXiangQing_new')
  const lesson = detail.locator('.lesson-row', { hasText: '第八讲 电气防火' })
  await expect(lesson).toContainText('学习状态：未完成')

  await lesson.click()
  const player = topPage(page)
  await expect(player).toHaveAttribute('data-route', 'pages/ShiPinBoFang/ShiPinBoFang_new')
  // Faster, and a busy machine's gap between two time updates passes the player's 3 s step and is sent back as a drag ahead.
  await player.locator('video').evaluate((v: HTMLVideoElement) => {
    v.playbackRate = 2
    void v.play()
  })
  const done = async () => {
    const { progress } = await peek<{ progress: Array<{ spbh: string; sfzh: string; spwc: string }> }>(page, '/__test/learning')
    return progress.some((p) => p.sfzh === learner.sfzh && p.spbh === 'SP0108' && p.spwc === '1')
  }
  // The player is left only once the server holds the finished row; going back sooner could show
  // the lesson as still unfinished.
  await expect.poll(done, { timeout: 15000 }).toBe(true)
  await back(page)
  await expect(topPage(page).locator('.lesson-row', { hasText: '第八讲 电气防火' })).toContainText('学习状态：已完成')

  await back(page)
  await back(page)
  await topPage(page).getByText('学习记录', { exact: true }).click()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', 'pages/XueXiJiLu/XueXiJiLu_new')
  const row = records.locator('.records__item', { hasText: '第八讲 电气防火' })
  await expect(row.locator('.records__status')).toHaveText(/已完成\s*学习进度：100%/)
  await page.screenshot({ path: 'test-results/courses-records.png', animations: 'disabled' })
})
