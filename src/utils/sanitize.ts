import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { isSafeHttpUrl } from './checks'

const CONFIG: Config = {
  // HTML only: inline SVG and MathML are where most parser tricks live.
  USE_PROFILES: { html: true },
  // A <style> element would restyle the whole app; forms could imitate our own login.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  ALLOW_DATA_ATTR: false,
}

// Inline styles that only dress text and boxes. Anything that places or stacks (position, inset,
// z-index, transform, float...) is dropped, so server HTML cannot lay itself over the app.
const KEPT_STYLE =
  /^(color|background-color|opacity|font(-(family|size|style|weight|variant))?|text-(align|decoration(-(line|color|style))?|indent|transform)|line-height|letter-spacing|word-(spacing|break)|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|spacing)|border-((top|bottom)-(left|right)-)?radius|(min-|max-)?(width|height)|list-style(-type)?)$/

function keepHarmlessStyle(el: HTMLElement) {
  const style = el.style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    if (!KEPT_STYLE.test(name)) continue
    const value = style.getPropertyValue(name)
    // url() could fetch from anywhere, expression() is old script
    if (/url\(|expression\(/i.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  if (kept.length) el.setAttribute('style', kept.join('; '))
  else el.removeAttribute('style')
}

let purifier: DOMPurify | null = null
let pictureSeen = false

function instance(): DOMPurify {
  if (purifier) return purifier
  // An own instance, so these hooks never leak into someone else's use of DOMPurify.
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof window.HTMLElement && node.hasAttribute('style')) keepHarmlessStyle(node)
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')
      if (href === null) return
      if (!isSafeHttpUrl(href)) {
        node.removeAttribute('href')
        node.removeAttribute('target')
        return
      }
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.nodeName === 'IMG') {
      const el = node as HTMLElement
      el.style.maxWidth = '100%'
      if (!el.style.height) el.style.height = 'auto'
      // the first picture of a text is often on screen as it opens: a lazy one would wait for layout
      if (pictureSeen) el.setAttribute('loading', 'lazy')
      else el.removeAttribute('loading')
      pictureSeen = true
    }
  })
  purifier = p
  return p
}

/** HTML from the server made safe to put into the page: no scripts, handlers or non-http links. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  pictureSeen = false
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
