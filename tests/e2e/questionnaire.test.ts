/*
 * Fills in the questionnaire page and checks what it sends, what it keeps and where it goes. The
 * expected questions are read straight from the server, so the tests follow its list and hold no
 * copy of it. The page is opened from another one, because a successful save must lead back there.
 * Refused saves and a cut-off list are played by routes whose flag a test flips to let the retry
 * through.
 */
import { test, expect, type Page } from '@playwright/test'
import { envelope, expectPictureShown, openRoute, pushRoute, topPage, type Json } from './helpers'

const QUESTIONNAIRE = 'pagesSub/questionnaire/questionnaire'
const ABOUT = 'pagesSub/record/aboutUs'
const SAVE = '**/client/user/system/questionnaireAnswer/save'

const toast = (page: Page) => page.locator('.van-toast')

/**
 * Calls made through `page.request` do not pass the routes set with `page.route`, so this list
 * still arrives when a test cuts off the page's own request.
 */
async function questionsOf(page: Page): Promise<{ title: string; options: string[] }[]> {
  const list: Json[] = (await (await page.request.get('/client/user/system/questionnaire/list')).json()).data
  // The options come as one comma-separated text: "a,b,c" gives three radios.
  return list.map((q) => ({ title: q.title, options: q.content.split(',') }))
}

/** Opens the questionnaire from a link on another page, so that leaving it goes back there. */
async function openQuestionnaire(page: Page) {
  await openRoute(page, ABOUT)
  await pushRoute(page, QUESTIONNAIRE)
  await expect(topPage(page)).toHaveAttribute('data-route', QUESTIONNAIRE)
}

/**
 * `n` counts from 0, while the number shown in the title counts from 1.
 */
const question = (page: Page, n: number) => topPage(page).locator(`[data-question="${n}"]`)

test.describe('questionnaire', () => {
  test('every question must be answered; the answers are saved in order and the page goes back', async ({ page }) => {
    const questions = await questionsOf(page)
    await openQuestionnaire(page)
    const top = topPage(page)
    await expectPictureShown(top.locator('.questionnaire__header'))
    await expect(top.getByRole('heading', { name: 'Kolvira相关调查' })).toBeVisible()
    for (const [i, q] of questions.entries()) {
      await expect(question(page, i).locator('.question__title')).toHaveText(`*${i + 1}.${q.title}`)
      // Given an array, `toHaveText` asks for the same number of radios in the same order.
      await expect(question(page, i).getByRole('radio')).toHaveText(q.options)
    }

    const saves: unknown[] = []
    page.on('request', (r) => r.url().includes('questionnaireAnswer/save') && saves.push(r.postDataJSON()))
    // the last one left open
    const chosen = questions.map((q, i) => q.options[i % q.options.length])
    // All but the last question are answered. The choice moves along with the index: with three
    // options each, questions 0 to 3 take options 0, 1, 2 and 0.
    for (const [i, option] of chosen.slice(0, -1).entries())
      await question(page, i).getByRole('radio', { name: option }).click()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('请填写完整')
    // The listener was set before the first submit, so an empty list means the gap was caught
    // before any request.
    expect(saves).toEqual([])

    const last = questions.length - 1
    await question(page, last).getByRole('radio', { name: chosen[last] }).click()
    await expect(question(page, last).getByRole('radio', { name: chosen[last] })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', ABOUT)
    // The outer array holds the requests, the inner one the answers: exactly one save, in question
    // order.
    expect(saves).toEqual([questions.map((q, i) => ({ content: chosen[i], title: q.title }))])
  })

  test('a refused save keeps the answers for another try', async ({ page }) => {
    // The route reads this flag at each request, so setting it to false is enough to let the next
    // save reach the server.
    let refuse = true
    await page.route(SAVE, (route) =>
      refuse ? route.fulfill(envelope(500, '问卷提交失败，请稍后再试')) : route.continue(),
    )
    const questions = await questionsOf(page)
    await openQuestionnaire(page)
    for (const [i, q] of questions.entries()) await question(page, i).getByRole('radio', { name: q.options[0] }).click()
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page)).toContainText('问卷提交失败，请稍后再试')
    await expect(topPage(page)).toHaveAttribute('data-route', QUESTIONNAIRE)
    for (const [i, q] of questions.entries())
      await expect(question(page, i).getByRole('radio', { name: q.options[0] })).toHaveAttribute('aria-checked', 'true')

    refuse = false
    await submit.click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', ABOUT)
  })

  test('a question list cut off says so, and the retry brings the questions', async ({ page }) => {
    let cut = true
    await page.route('**/client/user/system/questionnaire/list', (route) => (cut ? route.abort() : route.continue()))
    const questions = await questionsOf(page)
    await openQuestionnaire(page)
    const top = topPage(page)
    await expect(top.getByText('加载失败')).toBeVisible()
    // Without questions there must be nothing to submit.
    await expect(top.getByRole('button', { name: '提交' })).toHaveCount(0)
    cut = false
    await top.getByRole('button', { name: '重试' }).click()
    await expect(top.locator('[data-question]')).toHaveCount(questions.length)
    await expect(top.getByRole('button', { name: '提交' })).toBeVisible()
  })
})
