/*
 * Mounts the SKU picker with a small shirt record and drives it by clicks, checking the choice,
 * the count, the lock on the buttons and the shown texts. Elements are found by their exact text,
 * and results are read from the emitted events or the mocked toast. Fake timers run in each test,
 * so the time between two taps passes only when a test moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SkuPicker from './SkuPicker.vue'
import type { SkuPickerGoods } from '@/utils/sku'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const sku = (id: number, values: string[], stock: number, price: number) => ({
  _id: id,
  goods_name: '',
  image: `/files/${id}.svg`,
  price,
  sku_name_arr: values,
  stock,
})

/**
 * Builds a new record on each call, so tests share no objects. 黑 has no SKU and 红 comes in S only.
 * The stock adds up to 2 + 5 + 1 = 8, and the prices run from 10 to 13.5.
 */
function goods(): SkuPickerGoods {
  return {
    _id: 7,
    name: 'shirt',
    goods_thumb: '/files/7.svg',
    spec_list: [
      { name: '颜色', list: [{ name: '红' }, { name: '蓝' }, { name: '黑' }] },
      { name: '尺码', list: [{ name: 'S' }, { name: 'M' }] },
    ],
    sku_list: [sku(1, ['红', 'S'], 2, 10), sku(3, ['蓝', 'S'], 5, 11), sku(4, ['蓝', 'M'], 1, 13.5)],
  }
}

function picker(props: Record<string, unknown> = {}) {
  return mount(SkuPicker, { props: { show: true, goods: goods(), ...props } })
}

const value = (w: ReturnType<typeof picker>, text: string) =>
  w.findAll('.sku-picker__value').find((b) => b.text() === text)!
const button = (w: ReturnType<typeof picker>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('SkuPicker', () => {
  it('greys out a value without any SKU and shows price range and total stock', () => {
    const w = picker()
    expect(value(w, '黑').attributes('disabled')).toBeDefined()
    // A single SKU, 红 in S, is enough to keep the value open.
    expect(value(w, '红').attributes('disabled')).toBeUndefined()
    expect(w.find('.sku-picker__amount').text()).toBe('10-13.5')
    expect(w.find('.sku-picker__stock').text()).toBe('库存 8 件')
    expect(w.find('.sku-picker__chosen').text()).toBe('请选择 颜色 尺码')
  })

  it('confirm without a full choice names the missing attribute and emits nothing', async () => {
    const w = picker()
    await value(w, '蓝').trigger('click')
    await button(w, '确认').trigger('click')
    // 颜色 is already chosen, so the toast names 尺码 alone.
    expect(showToast).toHaveBeenCalledWith('请选择尺码')
    expect(w.emitted('buy')).toBeUndefined()
  })

  it('a full choice emits the chosen SKU with the count', async () => {
    const w = picker()
    await value(w, '蓝').trigger('click')
    await value(w, 'S').trigger('click')
    // The count starts at 1, so one tap makes the `buy_num` of 2 expected below.
    await w.find('.van-stepper__plus').trigger('click')
    await button(w, '确认').trigger('click')
    expect(w.emitted('buy')).toEqual([
      [{ _id: 3, buy_num: 2, price: 11, stock: 5, sku_name_arr: ['蓝', 'S'], image: '/files/3.svg' }],
    ])
    expect(w.find('.sku-picker__chosen').text()).toBe('已选：蓝 S')
  })

  it('a count above the stock of a newly chosen SKU comes down to that stock', async () => {
    const w = picker()
    await value(w, '蓝').trigger('click')
    await value(w, 'S').trigger('click')
    const plus = w.find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    // Two taps brought the count to 3, which 蓝 S with a stock of 5 allows. 蓝 M has a stock of 1,
    // so the count must drop to 1.
    await value(w, 'M').trigger('click')
    await nextTick()
    await button(w, '确认').trigger('click')
    expect(w.emitted('buy')![0][0]).toMatchObject({ _id: 4, buy_num: 1 })
  })

  it('a second tap on confirm right after the first emits once; a later tap emits again', async () => {
    const w = picker()
    await value(w, '红').trigger('click')
    await value(w, 'S').trigger('click')
    const ok = button(w, '确认')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(w.emitted('buy')).toHaveLength(1)
    // Fake time stands still between the two taps above, so the second falls inside the lock; 800
    // ms later the lock must be over.
    vi.advanceTimersByTime(800)
    await ok.trigger('click')
    expect(w.emitted('buy')).toHaveLength(2)
  })

  it('the end of the host call frees the button at once', async () => {
    const w = picker()
    await value(w, '红').trigger('click')
    await value(w, 'S').trigger('click')
    const ok = button(w, '确认')
    await ok.trigger('click')
    // Loading turning true and then false marks the host call. No time passes here, so this
    // change, and not the timer, is what frees the button.
    await w.setProps({ loading: true })
    await w.setProps({ loading: false })
    await ok.trigger('click')
    expect(w.emitted('buy')).toHaveLength(2)
  })

  it('a picker closed by the end of its call takes no tap until it opens again', async () => {
    const w = picker()
    await value(w, '红').trigger('click')
    await value(w, 'S').trigger('click')
    const ok = button(w, '确认')
    await ok.trigger('click')
    await w.setProps({ loading: true })
    // the host closes the picker and ends its call in the same tick
    await w.setProps({ loading: false, show: false })
    await ok.trigger('click')
    // A full second rules out the timed lock: what holds the tap back now is that the picker is
    // closed.
    vi.advanceTimersByTime(1000)
    await ok.trigger('click')
    expect(w.emitted('buy')).toHaveLength(1)
    await w.setProps({ show: true })
    await ok.trigger('click')
    expect(w.emitted('buy')).toHaveLength(2)
  })

  it('while the host call runs (loading), taps are dropped', async () => {
    const w = picker({ loading: true })
    await value(w, '红').trigger('click')
    await value(w, 'S').trigger('click')
    // The wait shows that loading alone drops the tap, however much time goes by.
    vi.advanceTimersByTime(1000)
    await w.find('.sku-picker__btn').trigger('click')
    expect(w.emitted('buy')).toBeUndefined()
  })

  it.each([
    [1, ['加入购物车', '立即购买']],
    [2, ['加入购物车']],
    [3, ['确认']],
  ])('mode %s shows the buttons %j', (mode, texts) => {
    const w = picker({ mode })
    expect(w.findAll('.sku-picker__btn').map((b) => b.text())).toEqual(texts)
  })

  it('"加入购物车" emits add-cart, not buy', async () => {
    const w = picker({ mode: 1 })
    await value(w, '红').trigger('click')
    await value(w, 'S').trigger('click')
    await button(w, '加入购物车').trigger('click')
    expect(w.emitted('add-cart')).toHaveLength(1)
    expect(w.emitted('buy')).toBeUndefined()
  })

  it('a new goods record starts the choice anew', async () => {
    const w = picker()
    await value(w, '红').trigger('click')
    // The copy has the same attributes, so 红 would still be a valid choice there; it must be
    // dropped all the same.
    await w.setProps({ goods: { ...goods(), _id: 8 } })
    expect(w.find('.sku-picker__chosen').text()).toBe('请选择 颜色 尺码')
  })

  it('prices in fen are shown in yuan', () => {
    const w = picker({ amountType: 1 })
    // 10 fen make 0.1 yuan and 13.5 fen make 0.135, so the amount is not cut to two decimals.
    expect(w.find('.sku-picker__amount').text()).toBe('0.1-0.135')
  })
})
