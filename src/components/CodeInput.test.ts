/*
 * Checks the code field from outside: what it keeps of typed text, what it shows, and when it
 * emits `finish`. The tests type through the helpers of `setup`, which also plays the parent that
 * stores the value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CodeInput from './CodeInput.vue'

function setup(props: Record<string, unknown> = {}) {
  // The update handler writes the new value back as `v-model` would; without it the prop would
  // stay ''. It may name `wrapper` before the assignment is done because it runs only on a later
  // update. `props` is spread last so that a test can override the defaults.
  const wrapper = mount(CodeInput, {
    props: { modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }), ...props },
  })
  const input = wrapper.find('input')
  const type = async (value: string) => {
    await input.setValue(value)
    // One more tick, so that the re-render caused by the written-back value is done before a test
    // looks.
    await nextTick()
  }
  // Emissions are recorded as argument lists, hence `e[0]`; with no emission at all the result is
  // [].
  const finished = () => (wrapper.emitted('finish') ?? []).map((e) => e[0])
  return { wrapper, input, type, finished }
}

describe('CodeInput', () => {
  it('fires finish once the last box is filled, not before', async () => {
    const { type, finished } = setup()
    for (const partial of ['1', '12', '1234', '12345']) await type(partial)
    expect(finished()).toEqual([])
    await type('123456')
    expect(finished()).toEqual(['123456'])
  })

  it('fires again after an edit, so a corrected code is sent again', async () => {
    const { type, finished } = setup()
    await type('111111')
    // Dropping to five digits makes the code incomplete, so the next sixth digit completes it
    // anew.
    await type('11111')
    await type('111112')
    expect(finished()).toEqual(['111111', '111112'])
  })

  it.each([
    ['letters are dropped', '12a3', '123'],
    ['a long paste is cut to the length', '12345678', '123456'],
    ['spaces of a pasted code are dropped', '12 34 56', '123456'],
  ])('%s', async (_name, typed, kept) => {
    const { wrapper, input, type } = setup()
    await type(typed)
    expect(wrapper.props('modelValue')).toBe(kept)
    // The element is checked besides the prop: for '12a3' the field itself must also lose the 'a'.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('shows the digits in as many boxes as its length', async () => {
    const { wrapper, type } = setup({ length: 4 })
    await type('98')
    const boxes = wrapper.findAll('.van-password-input__security li')
    expect(boxes.map((b) => b.text())).toEqual(['9', '8', '', ''])
  })

  it('without the native field the host feeds the value and still gets finish', async () => {
    // There is no input element in this mode, so `type` cannot be used and the prop is set
    // directly.
    const { wrapper, finished } = setup({ native: false })
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.setProps({ modelValue: '654321' })
    expect(finished()).toEqual(['654321'])
  })
})
