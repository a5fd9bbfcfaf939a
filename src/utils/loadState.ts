/**
 * Where a page's load stands, written out: not started, on its way, done, failed. A page with one
 * more outcome names it, as in `LoadState<'missing'>`.
 */
export type LoadState<Extra extends string = never> = 'idle' | 'loading' | 'done' | 'failed' | Extra
