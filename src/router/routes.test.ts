import { describe, expect, it } from 'vitest'
import { pageLoader, routes } from './routes'

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(routes.filter((r) => !pageLoader(r.path)).map((r) => r.path)).toEqual([])
  })
})
