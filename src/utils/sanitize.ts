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

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An own instance, so these hooks never leak into someone else's use of DOMPurify.
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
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
      el.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

/** HTML from the server made safe to put into the page: no scripts, handlers or non-http links. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
