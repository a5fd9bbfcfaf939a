import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getQuestionnaireList, saveQuestionnaireAnswer } from '@/api/system'
import { showToast } from '@/platform/ui'
import { backOrHome } from '@/utils'
import { openPage as open } from '@/test-utils/mountPage'
import Questionnaire from './questionnaire.vue'

vi.mock('@/api/system', () => ({ getQuestionnaireList: vi.fn(), saveQuestionnaireAnswer: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), backOrHome: vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })

async function openPage() {
  return (await open(Questionnaire, 'pagesSub/questionnaire/questionnaire', {}, { attachTo: document.body })).wrapper
}

type Wrapper = Awaited<ReturnType<typeof openPage>>

async function choose(wrapper: Wrapper, question: number, option: number) {
  await wrapper.findAll('.question')[question].findAll('.van-radio')[option].trigger('click')
}

async function submit(wrapper: Wrapper) {
  await wrapper.find('.questionnaire__submit').trigger('click')
  await flushPromises()
}

const threeQuestions = [
  { title: '渠道', content: '朋友推荐,应用商店' },
  { title: '类别', content: '数码,服饰,美妆' },
  { title: '同意', content: '同意' },
]

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getQuestionnaireList).mockResolvedValue(ok(threeQuestions.map((q) => ({ ...q }))))
  vi.mocked(saveQuestionnaireAnswer).mockResolvedValue(ok(null))
})

describe('questionnaire submit', () => {
  it('stops at the first unanswered question and saves nothing', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
    const wrapper = await openPage()
    await choose(wrapper, 0, 1)
    await choose(wrapper, 2, 0)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请填写完整')
    expect(scroll.mock.contexts[0]).toBe(wrapper.findAll('.question')[1].element)
    expect(saveQuestionnaireAnswer).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('saves one answer per question in order, then says so and leaves', async () => {
    const wrapper = await openPage()
    await choose(wrapper, 2, 0)
    await choose(wrapper, 0, 1)
    await choose(wrapper, 1, 2)
    await submit(wrapper)
    expect(saveQuestionnaireAnswer).toHaveBeenCalledWith([
      { content: '应用商店', title: '渠道' },
      { content: '美妆', title: '类别' },
      { content: '同意', title: '同意' },
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(backOrHome).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('an empty list from the server submits an empty list', async () => {
    vi.mocked(getQuestionnaireList).mockResolvedValue(ok([]))
    const wrapper = await openPage()
    expect(wrapper.findAll('.question')).toHaveLength(0)
    await submit(wrapper)
    expect(saveQuestionnaireAnswer).toHaveBeenCalledWith([])
    wrapper.unmount()
  })

  it('taps while saving start no second save', async () => {
    let settle!: () => void
    vi.mocked(saveQuestionnaireAnswer).mockReturnValue(new Promise((r) => (settle = () => r(ok(null)))))
    const wrapper = await openPage()
    for (const [q, o] of [
      [0, 0],
      [1, 0],
      [2, 0],
    ])
      await choose(wrapper, q, o)
    await submit(wrapper)
    await submit(wrapper)
    settle()
    await flushPromises()
    await submit(wrapper)
    expect(saveQuestionnaireAnswer).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a failed save keeps the answers and lets the user try again', async () => {
    vi.mocked(saveQuestionnaireAnswer).mockRejectedValueOnce({ code: 500, message: '问卷内容不完整', data: null })
    const wrapper = await openPage()
    for (const [q, o] of [
      [0, 1],
      [1, 1],
      [2, 0],
    ])
      await choose(wrapper, q, o)
    await submit(wrapper)
    expect(backOrHome).not.toHaveBeenCalled()
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(3)
    await submit(wrapper)
    expect(saveQuestionnaireAnswer).toHaveBeenCalledTimes(2)
    expect(backOrHome).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('questionnaire options', () => {
  it.each([
    ['no comma', '同意', ['同意']],
    ['commas', '非常满意,一般,不满意', ['非常满意', '一般', '不满意']],
    ['empty pieces', '是,,否,', ['是', '否']],
  ])('content with %s', async (_name, content, labels) => {
    vi.mocked(getQuestionnaireList).mockResolvedValue(ok([{ title: '问题', content }]))
    const wrapper = await openPage()
    expect(wrapper.find('.question__title').text()).toBe('*1.问题')
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(labels)
    wrapper.unmount()
  })
})

describe('questionnaire load failure', () => {
  it('shows a retry instead of the questions and the submit button, and retry loads them', async () => {
    vi.mocked(getQuestionnaireList).mockRejectedValueOnce({ code: 500, message: '错误', data: null })
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.find('.questionnaire__submit').exists()).toBe(false)
    await wrapper.find('.questionnaire__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.question')).toHaveLength(3)
    expect(wrapper.find('.questionnaire__submit').exists()).toBe(true)
    wrapper.unmount()
  })
})
