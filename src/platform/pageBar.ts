import { shallowRef, type Component } from 'vue'

/** The default navigation bar, once its chunk is in. */
export const pageBar = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

/** Loads the default navigation bar; a page without a bar of its own is created once it is in. */
export function loadPageBar(): Promise<void> {
  loading ??= import('./PageBar.vue').then(
    (m) => {
      pageBar.value = m.default
    },
    (e: unknown) => {
      // a later page may try again
      loading = null
      throw e
    },
  )
  return loading
}
