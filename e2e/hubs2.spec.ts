/*
 * Checks the study tab, the article pages, the news list and the course categories as the demo
 * learner sees them. Each test logs in through `start`, leaves home by a tab or a labelled entry,
 * and then works on whatever page `topPage` finds active. The expected counts, titles and
 * percentages come from the server's seeded data, so a change to that data has to be matched here.
 */
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn, topPage } from './helpers'

const LEARNER = '13800000001'

/** Starts past the first-start page, logged in as the demo learner, in the given look. */
const start = (page: Page, skin: '3' | '5' = '3') => startLoggedIn(page, LEARNER, skin)

/** An entry of the home tab by its label. */
async function homeEntry(page: Page, label: string): Promise<void> {
  // Exact matching keeps a short label from hitting longer text that contains it. If the label
  // occurs more than once, the first in document order is clicked.
  await topPage(page).getByText(label, { exact: true }).first().click()
}

/** Scrolls down the way a finger does: through the rows, then to the end. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.page-scroll')
  // Each step waits for its scroll event: two jumps folded into one event would never leave the end zone.
  for (const fromEnd of [300, 0])
    await scroller.evaluate(
      (el, gap) => new Promise<void>((resolve) => {
        // The listener goes on before the scroll so the event cannot be missed. The scroll must
        // really move: a list already at that offset fires no event, and this promise would stay
        // pending.
        el.addEventListener('scroll', () => resolve(), { once: true })
        // With a scrollHeight of 2000 and a clientHeight of 700, the gap of 300 scrolls to 1000
        // and the gap of 0 to 1300, the very end.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - gap)
      }),
      fromEnd,
    )
}

async function picturesLoaded(page: Page, selector: string): Promise<boolean[]> {
  // A broken image is also complete, so its natural width must be above zero too. No match yields
  // an empty array, which is why callers compare against an array of full length.
  return topPage(page).locator(selector).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
}

for (const [skin, look] of [['3', 'day'], ['5', 'night']] as const) {
  test(`the study tab shows the learner's summary and records (${look})`, async ({ page }) => {
    await start(page, skin)
    await topPage(page).locator('.tab-bar__item', { hasText: '学习' }).click()
    const study = topPage(page)
    await expect(study).toHaveAttribute('data-route', 'pages/XueXi/XueXi_new')
    await expect(study.locator('.study__hours')).toHaveText(/已学\s*24\s*学时\s*剩余\s*36\s*学时/)
    // 24 hours learned and 36 remaining make 60, and 24 / 60 is 40.00%.
    await expect(study.locator('.study__percent')).toHaveText('40.00%')
    await expect(study.locator('.study__fill')).toHaveAttribute('style', /width: 40(\.00)?%/)
    await expect(study.locator('.study__record')).toHaveCount(4)
    // The latest first; roads that learn do so as learners of their own, so the seed's order holds.
    await expect(study.locator('.study__record').first()).toContainText(/触电急救.*上次学习至：00:00:06/s)
    await expect(study.locator('.study__record').nth(1)).toContainText(/常用电气符号图解.*上次学习到第3页/s)
    await expect(study.locator('.study')).toHaveClass(new RegExp(look === 'day' ? 'day-theme' : 'night-theme'))
    await expect.poll(() => picturesLoaded(page, '.study__record img')).toEqual([true, true, true, true])
    await page.screenshot({ path: `test-results/hubs2-study-${look}.png`, animations: 'disabled' })
  })

  test(`an article opens with its pictures and further articles, and a further one opens on top (${look})`, async ({ page }) => {
    await start(page, skin)
    await homeEntry(page, '新闻资讯')
    await topPage(page).locator('.article-row').first().click()
    // A locator is resolved anew at each use, so after another page opens this name refers to that
    // page and no longer to the first article.
    const article = topPage(page)
    await expect(article).toHaveAttribute('data-route', 'pages/XinWinZiXun/XinWinZiXun')
    await expect(article.locator('.article__title')).toHaveText('全省职业技能竞赛圆满落幕')
    await expect(article.locator('.article__meta')).toContainText('新闻资讯')
    await expect(article.locator('.article__body view')).toHaveCount(2)
    await expect(article.locator('.article-row')).toHaveCount(6)
    // The seven entries also fix how many pictures match across the article body and the six rows.
    await expect.poll(() => picturesLoaded(page, '.article__body img, .article-row img')).toEqual(Array(7).fill(true))
    await page.screenshot({ path: `test-results/hubs2-article-${look}.png`, animations: 'disabled' })

    await article.locator('.article-row').nth(1).click()
    await expect(topPage(page).locator('.article__title')).toHaveText('焊工实操考场完成升级改造')
    // Counted without the active class: the first article stays in the document beneath the
    // second, and the back arrow uncovers it again.
    await expect(page.locator('.page-host[data-route="pages/XinWinZiXun/XinWinZiXun"]')).toHaveCount(2)
    await topPage(page).locator('.page-header__back').click()
    await expect(topPage(page).locator('.article__title')).toHaveText('全省职业技能竞赛圆满落幕')
  })
}

test('the news list loads its next page at the bottom and ends', async ({ page }) => {
  await start(page)
  await homeEntry(page, '新闻资讯')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/XinWinZiXun/XinWinZiXun_LIST')
  await expect(list.locator('.article-row')).toHaveCount(10)
  await expect(list.locator('.list-footer')).toHaveText('加载更多')
  await scrollToEnd(page)
  // The new rows must be in place before the next scroll, which measures the list's height at that
  // moment.
  await expect(list.locator('.article-row')).toHaveCount(20)
  await scrollToEnd(page)
  // The last page is a short one: 10 + 10 + 3 rows make 23, and the footer changes to its end
  // text.
  await expect(list.locator('.article-row')).toHaveCount(23)
  await expect(list.locator('.list-footer')).toHaveText('没有更多了')
  await page.screenshot({ path: 'test-results/hubs2-news-list.png', animations: 'disabled' })
})

test('the categories page lists a class’s categories', async ({ page }) => {
  await start(page)
  await homeEntry(page, '课程分类')
  const classes = topPage(page)
  await expect(classes).toHaveAttribute('data-route', 'pages/Courseclassification/Courseclassification')
  // Given an array, toHaveText checks the number and order of the rows as well as their texts.
  await expect(classes.locator('.classes__row')).toHaveText(['所有', '电工基础', '机械制图', '数控技术', '汽车维修'])
  await classes.getByRole('button', { name: '职业技能类' }).click()
  await expect(classes.locator('.classes__row')).toHaveText(['所有', '焊接技术', '家政服务', '中式烹调', '养老护理', '茶艺'])
  await page.screenshot({ path: 'test-results/hubs2-categories.png', animations: 'disabled' })
})
