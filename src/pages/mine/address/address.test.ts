import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { backFromBar, push, setNavigationBarTitle } from '@/platform/pageStack'
import { deleteAddress, getAddressDetail, getAddressList, saveAddress, type Address } from '@/api/address'
import { showModal, showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { resetTimers } from '@/utils/timing'
import { openPage as open, unmountPages } from '@/test-utils/mountPage'
import AddressPage from './address.vue'
import EditAddress from './editAddress.vue'

vi.mock('@/api/address', async (orig) => ({
  ...(await orig<typeof import('@/api/address')>()),
  getAddressList: vi.fn(),
  getAddressDetail: vi.fn(),
  saveAddress: vi.fn(),
  deleteAddress: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
  backFromBar: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })

const home: Address = {
  id: 7,
  realName: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  cityId: 440300,
  detail: '科苑路15号',
  isDefault: true,
}
const office: Address = {
  id: 8,
  realName: '李四',
  phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  cityId: 330100,
  detail: '文三路90号',
  isDefault: false,
}

const tree = [
  { name: '广东省', child: [{ name: '深圳市', cityId: 440300, child: [{ name: '南山区' }, { name: '福田区' }] }] },
  { name: '浙江省', child: [{ name: '杭州市', cityId: 330100, child: [{ name: '西湖区' }] }] },
]

/** Opens a page with the channel its opener would hold the other end of. */
async function openPage(component: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper, opener } = await open(component, route, query, { attachTo: document.body, withOpener: true })
  return { wrapper, opener: opener! }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetTimers()
  setActivePinia(createPinia())
  vi.mocked(getAddressList).mockResolvedValue(ok({ list: [home, office], totalPage: 1 }))
  vi.mocked(saveAddress).mockResolvedValue(ok(null))
  vi.mocked(deleteAddress).mockResolvedValue(ok(null))
  vi.mocked(getAddressDetail).mockResolvedValue(ok({ ...home }))
})

afterEach(() => {
  unmountPages()
  document.body.innerHTML = ''
})

describe('address list', () => {
  it('in select mode hands the tapped address to the opener and goes back', async () => {
    const { wrapper, opener } = await openPage(AddressPage, 'pages/mine/address/address', { isCheckAddress: '1' })
    const got = vi.fn()
    opener.on('getAddress', got)
    await wrapper.findAll('.address-row')[1].trigger('click')
    expect(got).toHaveBeenCalledExactlyOnceWith(office)
    expect(backFromBar).toHaveBeenCalledOnce()
  })

  it('outside select mode a row tap does nothing', async () => {
    const { wrapper, opener } = await openPage(AddressPage, 'pages/mine/address/address')
    const got = vi.fn()
    opener.on('getAddress', got)
    await wrapper.find('.address-row').trigger('click')
    expect(got).not.toHaveBeenCalled()
    expect(backFromBar).not.toHaveBeenCalled()
  })

  it('shows each row with its badge, default tag and address text, and asks for pages of 20', async () => {
    const { wrapper } = await openPage(AddressPage, 'pages/mine/address/address')
    expect(getAddressList).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 20 })
    const first = wrapper.findAll('.address-row')[0]
    expect(first.find('.address-row__badge').text()).toBe('张')
    expect(first.text()).toContain('默认')
    expect(first.find('.address-row__text').text()).toBe('广东省深圳市南山区科苑路15号')
    expect(wrapper.findAll('.address-row')[1].text()).not.toContain('默认')
  })

  it.each([
    ['the edit icon', '.address-row__edit', '/pages/mine/address/editAddress?isEdit=1&id=7'],
    ['"新增地址"', '.address-page__bar button', '/pages/mine/address/editAddress?type=0'],
  ])('%s opens the editor, which reloads the list when it saves', async (_name, selector, url) => {
    const { wrapper, opener } = await openPage(AddressPage, 'pages/mine/address/address')
    const got = vi.fn()
    opener.on('getAddress', got)
    await wrapper.find(selector).trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    const [pushed, , options] = vi.mocked(push).mock.calls[0]
    expect(pushed).toBe(url)
    // the edit icon is not a row tap
    expect(got).not.toHaveBeenCalled()
    vi.mocked(getAddressList).mockClear()
    options!.events!.reloadList()
    await flushPromises()
    expect(getAddressList).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 20 })
  })

  it('an empty list offers "去添加", which opens the editor with the default switch preset', async () => {
    vi.mocked(getAddressList).mockResolvedValue(ok({ list: [], totalPage: 0 }))
    const { wrapper } = await openPage(AddressPage, 'pages/mine/address/address')
    expect(wrapper.text()).toContain('还没有添加地址')
    expect(wrapper.find('.address-page__bar').exists()).toBe(false)
    await wrapper.find('.address-empty__button').trigger('click')
    expect(vi.mocked(push).mock.calls[0][0]).toBe('/pages/mine/address/editAddress?type=1')
  })

  it('a failed page shows the retry row, not the empty view, and a tap loads it', async () => {
    vi.mocked(getAddressList).mockRejectedValueOnce({ code: 500, message: '请求错误' })
    const { wrapper } = await openPage(AddressPage, 'pages/mine/address/address')
    expect(wrapper.text()).not.toContain('还没有添加地址')
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.address-row')).toHaveLength(2)
  })
})

async function fill(wrapper: VueWrapper, values: { realName?: string; phone?: string; detail?: string }) {
  if (values.realName !== undefined) await wrapper.find('input[name="realName"]').setValue(values.realName)
  if (values.phone !== undefined) await wrapper.find('input[name="phone"]').setValue(values.phone)
  if (values.detail !== undefined) await wrapper.find('textarea[name="detail"]').setValue(values.detail)
}

async function pickFirstRegion(wrapper: VueWrapper) {
  await wrapper.find('input[name="address"]').trigger('click')
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

const saveButton = (w: VueWrapper) => w.find('.edit-address__save')

describe('address editor', () => {
  beforeEach(() => {
    useUserStore().areaList = structuredClone(tree)
  })

  it('saves a new address with the picked region, says so, tells the list and goes back', async () => {
    const { wrapper, opener } = await openPage(EditAddress, 'pages/mine/address/editAddress', { type: '0' })
    const reload = vi.fn()
    opener.on('reloadList', reload)
    await fill(wrapper, { realName: '王五', phone: '13700001111', detail: '科苑路1号' })
    await pickFirstRegion(wrapper)
    expect((wrapper.find('input[name="address"]').element as HTMLInputElement).value).toBe('广东省深圳市南山区')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledExactlyOnceWith({
      realName: '王五',
      phone: '13700001111',
      address: { province: '广东省', city: '深圳市', district: '南山区', cityId: 440300 },
      detail: '科苑路1号',
      isDefault: false,
      id: null,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(backFromBar).toHaveBeenCalledOnce()
  })

  it.each([
    ['a wrong phone number', { realName: '王五', phone: '12345678901', detail: '1号' }, true, '电话号码格式错误'],
    ['no region picked', { realName: '王五', phone: '13700001111', detail: '1号' }, false, '请选择签单地区'],
    ['no consignee', { realName: '', phone: '13700001111', detail: '1号' }, true, '请填写签单人'],
  ])('with %s it toasts the rule and saves nothing', async (_name, values, region, message) => {
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { type: '0' })
    await fill(wrapper, values)
    if (region) await pickFirstRegion(wrapper)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(saveAddress).not.toHaveBeenCalled()
    expect(backFromBar).not.toHaveBeenCalled()
  })

  it('two quick taps on "保存" save once, also when the server is slow', async () => {
    let answer!: (v: Awaited<ReturnType<typeof saveAddress>>) => void
    vi.mocked(saveAddress).mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { type: '0' })
    await fill(wrapper, { realName: '王五', phone: '13700001111', detail: '1号' })
    await pickFirstRegion(wrapper)
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    resetTimers() // past the throttle window, the call is still on its way
    await saveButton(wrapper).trigger('click')
    answer(ok(null))
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps the editor open and lets the user try again', async () => {
    vi.mocked(saveAddress).mockRejectedValueOnce({ code: 500, message: '所选地区不存在' })
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { type: '0' })
    await fill(wrapper, { realName: '王五', phone: '13700001111', detail: '1号' })
    await pickFirstRegion(wrapper)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(backFromBar).not.toHaveBeenCalled()
    resetTimers()
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledTimes(2)
    expect(backFromBar).toHaveBeenCalledTimes(1)
  })

  it('in edit mode loads the address and saves it unchanged with its own region and id', async () => {
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { isEdit: '1', id: '7' })
    expect(getAddressDetail).toHaveBeenCalledWith('7')
    expect(setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith('修改地址')
    expect((wrapper.find('input[name="address"]').element as HTMLInputElement).value).toBe('广东省深圳市南山区')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledExactlyOnceWith({
      realName: '张三',
      phone: '13800138000',
      address: { province: '广东省', city: '深圳市', district: '南山区', cityId: 440300 },
      detail: '科苑路15号',
      isDefault: true,
      id: 7,
    })
  })

  it.each([
    ['"新增地址"', { type: '0' }, false],
    ['"去添加"', { type: '1' }, true],
  ])('opened from %s starts with the default switch set as asked', async (_name, query, on) => {
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', query)
    expect(setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith('新增地址')
    expect(wrapper.find('.van-switch').classes('van-switch--on')).toBe(on)
    expect(wrapper.find('.edit-address__delete').exists()).toBe(false)
  })

  it('asks before deleting; "取消" keeps the address', async () => {
    vi.mocked(showModal).mockResolvedValueOnce(false)
    const { wrapper, opener } = await openPage(EditAddress, 'pages/mine/address/editAddress', { isEdit: '1', id: '7' })
    const reload = vi.fn()
    opener.on('reloadList', reload)
    await wrapper.find('.edit-address__delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(deleteAddress).not.toHaveBeenCalled()
    expect(backFromBar).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValueOnce(true)
    resetTimers()
    await wrapper.find('.edit-address__delete').trigger('click')
    await flushPromises()
    expect(deleteAddress).toHaveBeenCalledExactlyOnceWith(7)
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(backFromBar).toHaveBeenCalledOnce()
  })

  it('a failed detail load leaves the form empty, the route title and no delete button', async () => {
    vi.mocked(getAddressDetail).mockRejectedValueOnce({ code: 500, message: '地址不存在' })
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { isEdit: '1', id: '99' })
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="realName"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.edit-address__delete').exists()).toBe(false)
  })

  it('loads the area tree once when it is missing, and opens no picker when that fails', async () => {
    const store = useUserStore()
    store.areaList = []
    let fail!: (e: unknown) => void
    const load = vi.spyOn(store, 'getAreaList').mockReturnValue(new Promise((_, rej) => (fail = rej)))
    const { wrapper } = await openPage(EditAddress, 'pages/mine/address/editAddress', { type: '0' })
    await wrapper.find('input[name="address"]').trigger('click')
    await wrapper.find('input[name="address"]').trigger('click')
    fail({ code: 500 })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})
