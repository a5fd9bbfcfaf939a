/*
 * Checks how the icon sheet is cut down to the icons that code names, and how the kit folders and
 * modules in use are found. All input is small strings and an in-memory file table, so no test
 * touches the disk. Results are sorted before comparing wherever their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { iconRules, importClosure, pruneIconRules, usedIconNames, usedKitFolders } from './iconSubset'

/**
 * The first rule has no glyph and belongs to all icons. `arrow` is also the start of two longer
 * names, which shows whether names are matched whole.
 */
const CSS =
  '.van-icon{font:14px vant-icon}' +
  '.van-icon-arrow:before{content:"\\e660"}' +
  '.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-arrow-down:before{content:"\\e661"}' +
  '.van-icon-cross:before{content:"\\e6a7"}' +
  '.van-icon-star:before{content:"\\e6f0"}'

describe('icon subset', () => {
  it('reads each rule with its glyph', () => {
    const rules = iconRules(CSS)
    expect([...rules.keys()]).toEqual(['arrow', 'arrow-left', 'arrow-down', 'cross', 'star'])
    expect(rules.get('cross')!.char).toBe('\ue6a7')
  })

  // A literal must equal an icon's name in full. A prefix such as `arrow-` keeps each name that
  // starts with it, since the rest is known only at run time; plain `arrow` lacks the hyphen and
  // is not kept.
  it.each([
    ['a template attribute', 'createVNode(Icon, { name: "cross" })', ['cross']],
    ['a single-quoted literal in a ternary', "name: open ? 'arrow-down' : 'arrow'", ['arrow', 'arrow-down']],
    ['a template prefix', 'const n = `arrow-${dir}`', ['arrow-left', 'arrow-down']],
    ['a concatenated prefix', 'const n = "arrow-" + dir', ['arrow-left', 'arrow-down']],
    ['a word inside a longer string', '"show the star rating"', []],
    ['an identifier only', 'const star = 1', []],
  ])('keeps the icons named by %s', (_what, code, expected) => {
    expect([...usedIconNames(code, iconRules(CSS).keys())].sort()).toEqual([...expected].sort())
  })

  // The shared `.van-icon` rule must survive even though it is not in the set.
  it('drops the rules of unused icons and leaves the rest of the sheet', () => {
    expect(pruneIconRules(CSS, new Set(['cross']))).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-cross:before{content:"\\e6a7"}',
    )
  })
})

describe('kit folders in use', () => {
  // `dialog` and `list` are not used in the code below and must stay out of the result.
  const folders = new Set(['toast', 'dialog', 'nav-bar', 'image-preview', 'cell', 'list'])
  it('finds tags, generated component names and imported functions', () => {
    const code = `<van-nav-bar title="x" />
      VanCell: typeof import('vant/es')['Cell']
      import { showLoadingToast, closeToast } from 'vant'
      import { showImagePreview as preview } from 'vant'
      import type { FormInstance } from 'vant'`
    expect([...usedKitFolders(code, folders)].sort()).toEqual(['cell', 'image-preview', 'nav-bar', 'toast'])
  })

  // The two modules import each other, so the walk ends only if visited files are remembered.
  // `style.mjs` is not in the table; its lookup gives undefined and it gets no key.
  it('follows relative imports once each and skips missing files', () => {
    const files: Record<string, string> = {
      '/k/a/index.mjs': 'import { B } from "../b/index.mjs";\nimport "./style.mjs"',
      '/k/b/index.mjs': 'import { A } from "../a/index.mjs"',
    }
    const seen = importClosure(
      ['/k/a/index.mjs'],
      (f) => files[f],
      (from, spec) => new URL(spec, 'file://' + from).pathname,
    )
    expect([...seen.keys()].sort()).toEqual(['/k/a/index.mjs', '/k/b/index.mjs'])
  })
})
