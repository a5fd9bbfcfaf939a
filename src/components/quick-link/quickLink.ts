/*
 * Splits quick-link entries into carousel pages, gives the height of the page that shows, and
 * opens a tapped entry. Paging and height share PER_ROW and must agree on it. A category tap first
 * asks the server for the category, because its pid decides which page opens; a page link needs no
 * lookup.
 */
import { routeUrl } from '@/router/routes'
import { getCategoryById, LinkType, type AwesomeZoneEntry } from '@/api/catalogue'
import { jumpLink, navigate } from '@/utils'
import { toastNetworkFailure } from '@/utils/request'

export const PER_ROW = 5
/**
 * Equals one row plus the bottom space, 144 + 36, so it has to change together with those two.
 */
export const FIRST_PAGE_UNITS = 180
const ROW_UNITS = 144
const ROW_GAP_UNITS = 32
const BOTTOM_UNITS = 36

/** Page 1 holds the first row; page 2, only when there is more, holds every entry. */
export function quickLinkPages<T>(entries: readonly T[]): T[][] {
  const first = entries.slice(0, PER_ROW)
  return entries.length > PER_ROW ? [first, [...entries]] : [first]
}

/** Carousel height in design units for the page that shows. */
export function quickLinkHeight(count: number, page: number): number {
  if (page === 0 || count <= PER_ROW) return FIRST_PAGE_UNITS
  const rows = Math.ceil(count / PER_ROW)
  return ROW_UNITS * rows + ROW_GAP_UNITS * (rows - 1) + BOTTOM_UNITS
}

export const CATALOGUE_PAGE = routeUrl('pagesActivity/newCategory/index')
export const SIBLING_CATEGORY_PAGE = routeUrl('pagesActivity/newCategory/three')

export async function openQuickLink(entry: AwesomeZoneEntry): Promise<void> {
  if (entry.linkType === LinkType.Category) {
    let pid: number | undefined
    try {
      pid = (await getCategoryById(entry.link)).data?.pid
    } catch (e) {
      toastNetworkFailure(e)
      return
    }
    // A missing pid becomes NaN, which is not 0, so it opens the sibling page.
    await navigate(Number(pid) === 0 ? CATALOGUE_PAGE : SIBLING_CATEGORY_PAGE, { id: entry.link })
  } else if (entry.linkType === LinkType.Page) {
    jumpLink(entry.link)
  }
}
