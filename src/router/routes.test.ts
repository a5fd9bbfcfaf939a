import { describe, expect, expectTypeOf, it } from 'vitest'
import { routes, routeUrl, type RoutePath, type RouteUrl } from './routes'
import { pageFile } from './pageFiles'

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(routes.filter((r) => !pageFile(r.path)).map((r) => r.path)).toEqual([])
  })

  // The type check runs these lines: a table that widens back to `string` fails it.
  it('names only its own pages as routes', () => {
    expectTypeOf<RoutePath>().not.toEqualTypeOf<string>()
    expectTypeOf<'pages/mine/mine'>().toExtend<RoutePath>()
    // @ts-expect-error not a page of the table
    const unknown: RouteUrl = '/pages/no/suchPage'
    // @ts-expect-error not a page of the table, whatever its query
    const withQuery: RouteUrl = '/pages/mine/faceConnect?collectType=PERSON'
    // @ts-expect-error not a page of the table
    const address = () => routeUrl('pages/no/suchPage')
    expect(routes.map((r) => r.path)).not.toContain(unknown.slice(1))
    expect(routes.map((r) => r.path)).not.toContain(withQuery.slice(1).split('?')[0])
    expect(address).toBeTypeOf('function')
  })
})
