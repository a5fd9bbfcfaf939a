import type { InjectionKey } from 'vue'

/**
 * Lets content that lays itself out later (the two-column feed) tell the paged list around it
 * that its height is not final yet, so the list does not take an empty feed for "the end is in
 * view" and ask for page after page.
 */
export interface ListLayout {
  /** Marks a layout as under way; call the returned function once it is drawn. */
  begin(): () => void
}

export const LIST_LAYOUT_KEY: InjectionKey<ListLayout> = Symbol('listLayout')
