/*
 * Mounts the document renderer on blocks made by doc() from the small markup, so parser and
 * component are tested as one path from source string to HTML. Navigation is mocked, which lets a
 * tapped link be checked by the route it asks for. The mounted wrapper sits in a variable shared
 * by the cases and is unmounted after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigate } from '@/utils'
import LegalDocument from './LegalDocument.vue'
import { doc, type Source } from '../documents/markup'

vi.mock('@/utils', () => ({ navigate: vi.fn(async () => null) }))

let wrapper: VueWrapper | undefined
const render = (source: Source[]) => {
  wrapper = mount(LegalDocument, { props: { blocks: doc(source) } })
  return wrapper
}
// mockClear forgets the calls but keeps the mocked result, so the link case counts its own two
// calls alone.
afterEach(() => {
  wrapper?.unmount()
  vi.mocked(navigate).mockClear()
})

describe('LegalDocument', () => {
  it.each<[string, Source[], string]>([
    ['a heading paragraph', ['**标题**'], '<p class="agreement__p"><strong>标题</strong></p>'],
    [
      'bold runs inside running text',
      ['甲**乙**丙**丁**'],
      '<p class="agreement__p">甲<strong>乙</strong>丙<strong>丁</strong></p>',
    ],
    ['forced line breaks', ['一行\n二行'], '<p class="agreement__p">一行<br>二行</p>'],
    ['a spacer', [''], '<p class="agreement__p agreement__p--spacer"></p>'],
    ['a spacer of an empty bold run', ['****'], '<p class="agreement__p agreement__p--spacer"><strong></strong></p>'],
    ['a spacer of line breaks', ['\n\n'], '<p class="agreement__p agreement__p--spacer"><br><br></p>'],
  ])('%s', (_, source, html) => {
    // Scoped-style attributes, comment placeholders and the line breaks of the pretty-printed HTML
    // are removed, so the expected strings need to hold only the elements, classes and text.
    const got = render(source)
      .find('.agreement')
      .html()
      .replace(/ data-v-[a-z0-9]+=""/g, '')
      .replace(/<!--[^>]*-->/g, '')
      .replace(/\s*\n\s*/g, '')
    expect(got).toContain(html)
  })

  it('numbers every list from 1 and keeps bold items bold', () => {
    const w = render([['# 一、章', '条款'], '段落', ['**另起**', '再一条']])
    const lists = w.findAll('ol')
    expect(lists).toHaveLength(2)
    // Without a start attribute the browser counts from 1, so the second list does not go on from
    // the first one's two items.
    for (const ol of lists) expect(ol.attributes('start')).toBeUndefined()
    expect(lists[0].findAll('li').map((li) => li.find('strong').exists())).toEqual([true, false])
    expect(lists[1].findAll('li')[0].text()).toBe('另起')
  })

  it('a link pushes its sibling page, by tap and by the enter key', async () => {
    const w = render(['见[详见此处](./sdk_info)。'])
    const a = w.get('a')
    expect(a.text()).toBe('详见此处')
    await a.trigger('click')
    await a.trigger('keydown', { key: 'Enter' })
    expect(vi.mocked(navigate).mock.calls).toEqual([['/pagesSub/agreement/sdk_info'], ['/pagesSub/agreement/sdk_info']])
  })

  it('a link to a page that is not a legal document does not pass', () => {
    // doc() itself throws while it parses the text, so a bad target fails before anything is
    // mounted.
    expect(() => doc(['[x](./nowhere)'])).toThrow(/unknown link target/)
  })

  it('a picture takes the column width; a table block goes through the rich text view', async () => {
    const w = render([{ picture: 'https://pic.test/a.png' }, { table: '<table><tr><td><p>表头</p></td></tr></table>' }])
    const img = w.get('img')
    expect(img.attributes()).toMatchObject({ src: 'https://pic.test/a.png', alt: '图片1' })
    expect(img.classes()).toContain('agreement__picture')
    // the view's code comes after the document's first paint
    await vi.waitFor(() => expect(w.get('.rich-text td p').text()).toBe('表头'))
  })
})
