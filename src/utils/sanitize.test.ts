/*
 * Runs hostile and ordinary HTML through sanitizeHtml and checks the outcome on parsed elements
 * rather than on raw text. One group of cases shows that nothing able to run code survives, the
 * next that plain content, links and pictures come through in a fixed form, and the last that
 * inline styles cannot lift an element out of the text flow. All calls share one lazily built
 * purifier, so a state kept between calls would show up here as well.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * The div is never attached to the document, so selectors see nothing but the sanitised tree, and
 * `:scope > p` means a paragraph at the top level of the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml removes what could run code', () => {
  it.each([
    ['an image error handler', '<img src="x" onerror="alert(1)">'],
    ['a script element', '<p>a</p><script>alert(1)</script>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>'],
    ['an svg load handler', '<svg onload="alert(1)"></svg>'],
    ['a click handler on text', '<p onclick="alert(1)">x</p>'],
    ['a style element', '<p>x</p><style>body{display:none}</style>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a form posting elsewhere', '<form action="https://evil.example/"><input name="pw"></form>'],
  ])('%s', (_name, html) => {
    const box = parse(html)
    expect(box.querySelector('script, iframe, svg, style, form, input')).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) expect(attr.name).not.toMatch(/^on/i)
    }
    // Holds because each link in the rows above has a javascript: or data: address; a row with a
    // plain http link would fail here. The `&#x09;` row decodes to a tab inside the scheme, which
    // browsers ignore when they read a URL.
    for (const a of box.querySelectorAll('a')) expect(a.hasAttribute('href')).toBe(false)
    expect(box.innerHTML).not.toMatch(/javascript:|alert\(1\)<\/script/i)
  })
})

describe('sanitizeHtml keeps ordinary content', () => {
  it('keeps a table with captions, small print and line breaks', () => {
    const html =
      '<table><tr><td><p>权限名称</p></td><td><p>说明</p></td></tr>' +
      '<tr><td><sup><p>CAMERA</p></sup></td><td><sup><p>收集字段：照片<br>收集方式：拍摄</p></sup></td></tr></table>' +
      '<p>IOS操作系统应用权限列表</p>'
    const box = parse(html)
    // Two rows of two cells make four `td`; just the second row wraps its text in `sup`, hence two
    // matches there.
    expect(box.querySelectorAll('table tr')).toHaveLength(2)
    expect(box.querySelectorAll('td')).toHaveLength(4)
    expect(box.querySelectorAll('td sup p')).toHaveLength(2)
    expect(box.querySelector('td sup br')).not.toBeNull()
    expect(box.querySelector(':scope > p')?.textContent).toBe('IOS操作系统应用权限列表')
  })

  it('keeps paragraphs with their inline style and emphasis', () => {
    const box = parse('<p style="color: red; text-align: center">欢迎<strong>使用</strong></p>')
    const p = box.querySelector('p')!
    // The style attribute is rebuilt from its parsed declarations, so its spacing and separators
    // may differ from the input; the checks read single properties instead.
    expect(p.style.color).toBe('red')
    expect(p.style.textAlign).toBe('center')
    expect(p.querySelector('strong')?.textContent).toBe('使用')
  })

  it.each([['https://kolvira.example/help'], ['http://kolvira.example/a?b=1']])(
    'an outside link %s opens in a new window without the opener',
    (href) => {
      // The input asks for `_self` and `opener`, so the test passes just when the sanitiser sets
      // both attributes itself, whatever the server sent.
      const a = parse(`<a href="${href}" target="_self" rel="opener">帮助</a>`).querySelector('a')!
      expect(a.getAttribute('href')).toBe(href)
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  it.each([['/pages/mine/mine'], ['./app_permissions'], ['mailto:a@b.example'], ['tel:4008001234']])(
    'a non-http link %s loses its address but keeps its text',
    (href) => {
      // DOMPurify by default lets relative, mailto: and tel: addresses through; they go because
      // the attribute hook drops each href that isSafeHttpUrl refuses.
      const a = parse(`<a href="${href}">链接</a>`).querySelector('a')!
      expect(a.hasAttribute('href')).toBe(false)
      expect(a.textContent).toBe('链接')
    },
  )

  it('pictures are held to the width, keeping their own style; all but the first load lazily', () => {
    const html =
      '<img src="https://kolvira.example/a.png" style="border-radius: 4px"><img src="https://kolvira.example/b.png">'
    // The flag that marks the first picture lives in the module and is reset on each call. Without
    // that reset the second run would find its first picture already marked lazy.
    for (let run = 0; run < 2; run++) {
      const [first, second] = [...parse(html).querySelectorAll('img')]
      expect(first.getAttribute('src')).toBe('https://kolvira.example/a.png')
      expect(first.style.maxWidth).toBe('100%')
      expect(first.style.borderRadius).toBe('4px')
      expect(first.hasAttribute('loading')).toBe(false)
      expect(second.getAttribute('loading')).toBe('lazy')
    }
  })

  it.each([[''], [null], [undefined]])('%j gives an empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('sanitizeHtml keeps server HTML inside its box', () => {
  const cover = 'position: fixed; inset: 0; z-index: 99999; top: 0; left: 0; transform: translate(0, 0); float: left'

  it.each([['div'], ['p'], ['span'], ['a'], ['img']])('a covering <%s> loses its placing and stacking', (tag) => {
    // An `img` cannot wrap text, so it needs its own markup. It also gets max-width and height
    // after the filter, so its style attribute stays and the properties are checked one by one.
    const html =
      tag === 'img'
        ? `<img src="https://kolvira.example/a.png" style="${cover}">`
        : `<${tag} style="${cover}">盖住</${tag}>`
    const el = parse(html).querySelector<HTMLElement>(tag)!
    for (const prop of ['position', 'inset', 'z-index', 'top', 'left', 'transform', 'float'])
      expect(el.style.getPropertyValue(prop)).toBe('')
  })

  it('keeps colour, weight, size, alignment and margins beside a dropped position', () => {
    const p = parse(
      '<p style="position: absolute; color: rgb(255, 0, 0); font-weight: bold; font-size: 16px; text-align: right; margin: 4px 0">注意</p>',
    ).querySelector('p')!
    expect(p.style.position).toBe('')
    expect(p.style.color).toBe('rgb(255, 0, 0)')
    expect(p.style.fontWeight).toBe('bold')
    expect(p.style.fontSize).toBe('16px')
    expect(p.style.textAlign).toBe('right')
    // The `margin: 4px 0` shorthand is stored as four longhands, and the filter tests each by
    // name: top comes out as 4px and left as 0px.
    expect(p.style.marginTop).toBe('4px')
    expect(p.style.marginLeft).toBe('0px')
  })

  it('a background picture from anywhere is dropped, a background colour kept', () => {
    const p = parse(
      '<p style="background-color: yellow; background-image: url(https://evil.example/t.png)">x</p>',
    ).querySelector('p')!
    // The name `background-image` is not on the kept list, so it falls before its value is looked
    // at, while `background-color` is listed and stays.
    expect(p.style.backgroundColor).toBe('yellow')
    expect(p.getAttribute('style')).not.toMatch(/url/i)
  })

  it('a style of nothing but placing goes away whole', () => {
    // With no declaration kept, the attribute is removed instead of being left behind empty.
    expect(parse('<div style="position: fixed; z-index: 9">x</div>').querySelector('div')!.hasAttribute('style')).toBe(
      false,
    )
  })
})
