import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { pageFile } from './pageFiles'

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(routes.filter((r) => !pageFile(r.path)).map((r) => r.path)).toEqual([])
  })
})
