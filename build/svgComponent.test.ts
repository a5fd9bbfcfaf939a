/*
 * Checks the SVG plugin at three depths: the markup rewrite on plain strings, the plugin's load
 * hook called directly, and a real icon mounted into a DOM. The string tests pass their own scope,
 * so the expected ids can be written out. The last test uses an ordinary `?component` import, so
 * the test run itself must have the plugin in its pipeline or the file fails to load.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import HomeIcon from '@/static/tabbar/home.svg?component'
import { inlineSvgMarkup, svgComponent } from './svgComponent'

/**
 * The id `a` begins the id `ab`, and `a` is referred to by both url() and href, so a replacement
 * that matched loosely would show up as a damaged `ab`.
 */
const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><defs><linearGradient id="a"/>' +
  '<linearGradient id="ab" href="#a"/></defs><rect fill="url(#a)"/><rect fill="url(#ab)"/></svg>'

describe('SVG markup made fit for the page', () => {
  it('hides the icon from assistive technology and drops the prolog and comments', () => {
    const out = inlineSvgMarkup('<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg viewBox="0 0 1 1"/>', 's1')
    expect(out).toBe('<svg class="svg-icon" aria-hidden="true" focusable="false" viewBox="0 0 1 1"/>')
  })

  it.each([
    ['the ids', /id="(s1-a|s1-ab)"/g, ['id="s1-a"', 'id="s1-ab"']],
    ['the paint references', /url\(#[^)]+\)/g, ['url(#s1-a)', 'url(#s1-ab)']],
    ['the link references', /href="#[^"]+"/g, ['href="#s1-a"']],
  ])('scopes %s to the file, an id that starts another untouched', (_, pattern, expected) => {
    expect(inlineSvgMarkup(GRADIENT, 's1').match(pattern)).toEqual(expected)
  })

  it('gives two files with the same ids different ones', () => {
    const ids = (svg: string) => svg.match(/id="[^"]+"/g)
    expect(ids(inlineSvgMarkup(GRADIENT, 's1'))).not.toEqual(ids(inlineSvgMarkup(GRADIENT, 's2')))
  })

  it('refuses a file that is not an SVG', () => {
    expect(() => inlineSvgMarkup('<html></html>', 's1')).toThrow()
  })
})

describe('an SVG imported as a component', () => {
  const root = process.cwd()
  const home = join(root, 'src/static/tabbar/home.svg')
  // The hook is called without Vite, so `this` carries just the two context methods it uses. The
  // accepted ids read home.svg from disk; the refused ones return null before any read.
  const load = (id: string) => {
    const hook = svgComponent(root).load as (this: unknown, id: string) => string | null
    return hook.call({ addWatchFile() {}, error: (e: string) => Promise.reject(new Error(e)) }, id)
  }

  it.each([
    [`${home}?component`, true],
    // the dev server's form of the same import
    [`${home}?import&component`, true],
    [home, false],
    [`${home}?url`, false],
    [join(root, 'src/static/images/x.png?component'), false],
  ])('%s is made a component: %s', (id, made) => {
    expect(load(id)?.includes('export default markRaw(') ?? false).toBe(made)
  })

  it('draws the SVG in the page, sized by its user', () => {
    const host = document.createElement('div')
    // Width, height and class are not declared props, so Vue passes them on to the root svg and
    // joins the class to the one already in the markup.
    createApp({ render: () => h(HomeIcon, { width: 24, height: 24, class: 'tab-icon' }) }).mount(host)
    const svg = host.querySelector('svg')
    expect(host.querySelector('img')).toBeNull()
    expect(svg?.getAttribute('width')).toBe('24')
    expect(svg?.getAttribute('aria-hidden')).toBe('true')
    expect([...(svg?.classList ?? [])]).toEqual(['svg-icon', 'tab-icon'])
  })
})
