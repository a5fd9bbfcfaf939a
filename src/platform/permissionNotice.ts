import { platformKind } from './system'

export interface PermissionNotice {
  show(): void
  close(): void
}

/** A banner that says why the camera or album is asked for. Only the app build has it; browsers ask themselves. */
export function createPermissionNotice(opts: { title: string; content: string }): PermissionNotice | undefined {
  if (platformKind() !== 'app') return undefined
  let el: HTMLElement | null = null
  return {
    show() {
      if (el) return
      el = document.createElement('div')
      el.className = 'permission-notice'
      el.setAttribute('role', 'status')
      const t = document.createElement('strong')
      t.textContent = opts.title
      const c = document.createElement('p')
      c.textContent = opts.content
      el.append(t, c)
      document.body.appendChild(el)
    },
    close() {
      el?.remove()
      el = null
    },
  }
}
