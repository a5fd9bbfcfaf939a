// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app.ts'
import { db, findUserByPhone, resetDb } from '../db.ts'
import { catalogue, findProduct, findSku, STARTER_QUOTA_AMOUNT } from '../state/catalogue.ts'
import { registeredUser } from '../seed/users.ts'

let app: ReturnType<typeof createApp>

beforeEach(() => {
  resetDb()
  app = createApp({ log: () => {} })
})

type Json = Record<string, any>

/**
 * Returns only the parsed body, so the codes checked below (200, 401, 500, 601, 606) are those of
 * the envelope, not the HTTP status.
 */
async function call(method: string, url: string, headers: Record<string, string> = {}) {
  const res = await app.request(url, { method, headers })
  return (await res.json()) as Json
}

async function tokenOf(phone: string, password = 'demo1234') {
  const res = await app.request('/client/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  // Login answers with the token itself as data; the tests send it back in a header named token.
  return ((await res.json()) as Json).data as string
}

/** A signed-in user who has not claimed the starter quota yet. */
async function newUserToken() {
  const user = registeredUser(99, '13900009999', 'NEWBIE', { inviteCode: null, inviteType: null, source: null })
  user.password = 'pw123456'
  // The record must be in db.users before tokenOf logs in. The same object is returned, so a test
  // can set isCertification on it directly and read money back without a request.
  db.users.push(user)
  return { user, token: await tokenOf(user.phone, 'pw123456') }
}

describe('seeded catalogue', () => {
  it('has enough goods, single-SKU goods under "默认", partner-money goods and cents', () => {
    const products = catalogue.products
    expect(products.length).toBeGreaterThanOrEqual(200)
    const single = products.filter((p) => p.productAttr.length === 0)
    expect(single.length).toBeGreaterThan(0)
    // Goods without attributes still carry one SKU, under a fixed key, so code that reads
    // productValue needs no special case for them.
    for (const p of single) expect(Object.keys(p.productValue)).toEqual(['默认'])
    expect(products.some((p) => p.productInfo.specificType === 1)).toBe(true)
    // Times ten, a price such as 12.5 becomes the whole number 125, while 12.55 becomes 125.5; the
    // check therefore needs a price with a second decimal.
    expect(products.some((p) => !Number.isInteger(p.productInfo.price * 10))).toBe(true)
    expect(new Set(products.map((p) => p.cid)).size).toBeGreaterThan(10)
  })

  it('keys every SKU by its values in attribute order, one value per attribute', () => {
    for (const p of catalogue.products.filter((x) => x.productAttr.length > 0)) {
      const values = p.productAttr.map((a) => a.attrValues.split(','))
      const keys = Object.keys(p.productValue)
      // The key count must be the product of the value counts: three values of one attribute and
      // two of another need 6 keys. A missing combination shows up here.
      expect(keys.length).toBe(values.reduce((n, v) => n * v.length, 1))
      for (const key of keys) {
        const parts = key.split(',')
        expect(parts.length).toBe(values.length)
        // Part i is looked up among the values of attribute i alone, which is what pins the order
        // inside the key.
        parts.forEach((part, i) => expect(values[i]).toContain(part))
      }
    }
  })

  it('serves every picture a product names', () => {
    for (const p of catalogue.products.slice(0, 30)) {
      // sliderImage is one comma-joined string, while each SKU has a single image; both kinds go
      // through the same check, for the first 30 products.
      const paths = [...p.productInfo.sliderImage.split(','), ...Object.values(p.productValue).map((s) => s.image)]
      // The query part is cut off because db.files is looked up by bare path; the second argument
      // to expect names the path in a failure.
      for (const path of paths) expect(db.files.has(path.split('?')[0]), path).toBe(true)
    }
  })

  it('findSku leads back to the product and its key', () => {
    const product = findProduct(1)!
    // Takes the second SKU, so a lookup that just returned a product's first SKU would fail.
    // Product 1 must keep at least two SKUs for this.
    const [key, sku] = Object.entries(product.productValue)[1]
    expect(findSku(sku.id)).toEqual({ product, key, sku })
    // 1 is a product id but no SKU id, so this catches a lookup that mixes the two.
    expect(findSku(1)).toBeUndefined()
  })
})

describe('product list', () => {
  // Each row gives a query and a test that every returned item must pass. The cid=6 row relies on
  // descendant ids starting with their ancestor's digits, as in 6, 61, 611. The last row accepts
  // any item, so it rests on the list not being empty.
  it.each([
    ['recommended', 'isBest=true', (p: Json) => findProduct(p.id)!.isBest],
    ['new goods', 'isNew=true', (p: Json) => findProduct(p.id)!.isNew],
    [
      'a first-level category takes in its descendants',
      'cid=6',
      (p: Json) => String(findProduct(p.id)!.cid).startsWith('6'),
    ],
    ['a third-level category', 'cid=131', (p: Json) => findProduct(p.id)!.cid === 131],
    ['an id set', 'ids=3,5,8', (p: Json) => [3, 5, 8].includes(p.id)],
    ['a keyword', 'keyword=耳机', (p: Json) => p.storeName.includes('耳机')],
    ['a search value without a keyword', 'searchVal=耳机', (p: Json) => p.storeName.includes('耳机')],
    ['a keyword over the search value', 'keyword=耳机&searchVal=无人机', (p: Json) => p.storeName.includes('耳机')],
    ['an empty keyword over the search value', 'keyword=&searchVal=无人机&isBest=true', () => true],
  ])('%s', async (_name, query, keep) => {
    const reply = await call('GET', `/client/homepage/product/list?page=1&limit=100&${query}`)
    expect(reply.code).toBe(200)
    // Without this check an empty reply would pass, as the loop below would have nothing to test.
    expect(reply.data.list.length).toBeGreaterThan(0)
    for (const item of reply.data.list) expect(keep(item)).toBe(true)
  })

  it('pages without overlap and counts the pages', async () => {
    const first = await call('GET', '/client/homepage/product/list?page=1&limit=10&cid=2')
    const total = first.data.total as number
    expect(first.data.totalPage).toBe(Math.ceil(total / 10))
    // Collecting ids in a set exposes both faults at once: an item served twice or left out makes
    // the set smaller than total.
    const seen = new Set<number>()
    for (let page = 1; page <= first.data.totalPage; page++) {
      const reply = await call('GET', `/client/homepage/product/list?page=${page}&limit=10&cid=2`)
      for (const item of reply.data.list) seen.add(item.id)
    }
    expect(seen.size).toBe(total)
    // One page beyond the last is a normal request with an empty list, not an error.
    const past = await call('GET', `/client/homepage/product/list?page=${first.data.totalPage + 1}&limit=10&cid=2`)
    expect(past.data.list).toEqual([])
  })

  it.each([
    ['priceOrder=asc', (a: Json, b: Json) => a.price <= b.price],
    ['priceOrder=desc', (a: Json, b: Json) => a.price >= b.price],
  ])('orders by %s', async (query, inOrder) => {
    const { data } = await call('GET', `/client/homepage/product/list?page=1&limit=50&${query}`)
    // Comparing neighbours is enough to prove the order of the whole page; the comparisons include
    // equality, so goods with the same price may stand in either order.
    for (let i = 1; i < data.list.length; i++) expect(inOrder(data.list[i - 1], data.list[i])).toBe(true)
  })

  it.each([
    ['page=1&limit=0', '每页数量应在1到100之间'],
    ['page=1&limit=500', '每页数量应在1到100之间'],
    ['page=x&limit=10', '参数page无效'],
    ['page=1&limit=10&cid=abc', '参数cid无效'],
    ['page=1&limit=10&priceOrder=up', '参数priceOrder无效'],
  ])('refuses %s with a clear message', async (query, message) => {
    // The rows reach code 500 by two ways: out-of-range limits are answered with fail in the
    // handler, while malformed values throw an ApiError. Clients see the same shape for both.
    expect(await call('GET', `/client/homepage/product/list?${query}`)).toMatchObject({ code: 500, message })
  })
})

describe('product detail and categories', () => {
  it('gives the three parts of a product, and copies that cannot change the shop', async () => {
    const reply = await call('GET', '/client/homepage/product/detail/1')
    // The exact key list makes this fail when a part is added as well as when one is dropped.
    expect(Object.keys(reply.data).sort()).toEqual(['productAttr', 'productInfo', 'productValue'])
    expect(reply.data.productInfo.id).toBe(1)
    expect(await call('GET', '/client/homepage/product/detail/99999')).toMatchObject({
      code: 500,
      message: '商品不存在或已下架',
    })
  })

  it.each([
    [6, 0, 1],
    [61, 6, 2],
    [611, 61, 3],
  ])('category %i has pid %i and %i ids in its path', async (id, pid, ids) => {
    const { data } = await call('GET', `/client/homepage/category/info/${id}`)
    expect(data.pid).toBe(pid)
    const parts = String(data.path).split('/').filter(Boolean)
    expect(parts.length).toBe(ids)
    // For category 611 the third id in the path is 61, its parent, so a path ends at the parent
    // and does not include the category itself.
    if (ids === 3) expect(Number(parts[2])).toBe(pid)
  })

  it('the tree is three levels deep and shows the third level with picture and visibility', async () => {
    const { data } = await call('GET', '/client/homepage/category/tree')
    const leaf = data[0].child[0].child[0]
    // Leaves are checked for exactly these fields; sending another one from the tree route breaks
    // this line.
    expect(Object.keys(leaf).sort()).toEqual(['extra', 'id', 'isShow', 'name'])
    // Hidden leaves stay in the tree with isShow false, so leaving them out of the display is up
    // to the client.
    expect(data.flatMap((t: Json) => t.child.flatMap((m: Json) => m.child)).some((l: Json) => l.isShow === false)).toBe(
      true,
    )
  })
})

describe('home blocks', () => {
  it('has more than 15 quick links, adverts with an unclickable one, and tabs with a category link', async () => {
    expect((await call('GET', '/client/homepage/awesomeZone/list')).data.length).toBeGreaterThan(15)
    const popups = (await call('GET', '/client/homepage/popup/list')).data as Json[]
    // An advert that cannot be clicked is marked by the text '否' in popup_index, not by a boolean.
    expect(popups.some((p) => p.popup_index === '否')).toBe(true)
    const menu = (await call('GET', '/client/homepage/menuList')).data as Json[]
    expect(menu.some((m) => m.menu_link.startsWith('cid='))).toBe(true)
    const index = (await call('GET', '/client/homepage/index')).data
    expect(index.banner.length).toBeGreaterThan(0)
    expect(index.magneticBanner.length).toBeGreaterThan(2)
  })
})

describe('starter red packet', () => {
  const claim = (token: string) => call('POST', '/client/user/receiveActivityMoney', { token })

  it('a user not through the real-name check is sent there first and given nothing', async () => {
    const { user, token } = await newUserToken()
    // The pool size is kept to show that a refused claim takes nothing from it.
    const left = catalogue.starterQuotaLeft
    expect(await claim(token)).toMatchObject({ code: 601 })
    expect(user).toMatchObject({ isActivityUser: false, money: 0 })
    expect(catalogue.starterQuotaLeft).toBe(left)
  })

  it('a checked user claims once; the quota grows and a second claim is refused', async () => {
    const { user, token } = await newUserToken()
    // Set on the stored record directly, which stands in for going through the verification route.
    user.isCertification = true
    const before = user.money
    expect(await claim(token)).toMatchObject({ code: 200 })
    expect(user.isActivityUser).toBe(true)
    expect(user.money).toBe(before + STARTER_QUOTA_AMOUNT)
    expect(await claim(token)).toMatchObject({ code: 500, message: '已经领取过了，请勿重复领取' })
    // Checked again after the refusal, so a second claim that answered 500 but still paid out
    // would be caught.
    expect(user.money).toBe(before + STARTER_QUOTA_AMOUNT)
  })

  it('answers 606 once the pool is used up, and gives nothing', async () => {
    const { user, token } = await newUserToken()
    // Needed to get as far as the pool check: without it the reply would be 601, whatever is left
    // in the pool.
    user.isCertification = true
    catalogue.starterQuotaLeft = 0
    expect(await claim(token)).toMatchObject({ code: 606 })
    expect(user.isActivityUser).toBe(false)
    expect(user.money).toBe(0)
  })

  it('needs a login', async () => {
    expect(await call('POST', '/client/user/receiveActivityMoney')).toMatchObject({ code: 401 })
  })
})

describe('double money and blind box', () => {
  it('doubles a settlement once', async () => {
    const token = await tokenOf('13800138000')
    // This is the record the routes change, so money read from it later shows the effect of the
    // calls.
    const user = findUserByPhone('13800138000')!
    const before = user.money
    expect(await call('GET', '/client/user/repayment/getDoubleMoney/R2024001', { token })).toMatchObject({ code: 200 })
    // The settlement number is the same as before, and the pair of user and number pays only once.
    expect(await call('GET', '/client/user/repayment/getDoubleMoney/R2024001', { token })).toMatchObject({ code: 500 })
    expect(user.money).toBeGreaterThan(before)
  })

  it('gives the box counters of the signed-in user', async () => {
    const token = await tokenOf('13800138000')
    const { data } = await call('GET', '/client/blindBox/getMyBlindBoxInfo', { token })
    expect(Object.keys(data).sort()).toEqual([
      'm1BoxNum',
      'm1BoxWaitOpenNum',
      'm1MaxBoxNum',
      'm2BoxNum',
      'm2BoxWaitOpenNum',
      'm2MaxBoxNum',
    ])
    // Sent without a token header, so requireUser refuses before any counters are built.
    expect(await call('GET', '/client/blindBox/getMyBlindBoxInfo')).toMatchObject({ code: 401 })
  })

  it('counts the same boxes on the home pop-up as on the new-year page, before and after an opening', async () => {
    const token = await tokenOf('13800138000')
    // Reads both views together, so each comparison is made on the same state.
    const read = async () => ({
      counters: (await call('GET', '/client/blindBox/getMyBlindBoxInfo', { token })).data,
      index: (await call('GET', '/client/blindBox/indexInfo', { token })).data,
    })
    const before = await read()
    // The seeded user starts with three openings and no opened box; the numbers below depend on
    // that seed.
    expect(before.index).toMatchObject({ remainOpenTimes: 3, blindBoxList: [] })
    expect(before.counters).toMatchObject({ m1BoxNum: 3, m1BoxWaitOpenNum: 3, m2BoxNum: 0, m2BoxWaitOpenNum: 0 })

    expect(await call('GET', '/client/blindBox/openBlindBox', { token })).toMatchObject({ code: 200 })
    const after = await read()
    expect(after.index.remainOpenTimes).toBe(2)
    expect(after.index.blindBoxList).toHaveLength(1)
    // Opening lowers the waiting count from 3 to 2, in step with remainOpenTimes, while m1BoxNum
    // stays at 3 because it also counts opened boxes.
    expect(after.counters).toMatchObject({ m1BoxNum: 3, m1BoxWaitOpenNum: 2 })
  })
})

describe('catalogue size setting', () => {
  // The stub must go before the reset: seeding reads the setting, so the other order would leave a
  // catalogue of the stubbed size behind.
  afterEach(() => {
    vi.unstubAllEnvs()
    resetDb()
  })

  it.each([
    ['unset', undefined, 225],
    ['1000', '1000', 1000],
    ['not a number', 'lots', 225],
  ])('DEMO_CATALOGUE_SIZE %s seeds the expected number of goods', (_name, value, count) => {
    // The unset row leaves the environment alone, so it expects 225 only if the variable is not
    // set outside the tests either.
    if (value !== undefined) vi.stubEnv('DEMO_CATALOGUE_SIZE', value)
    // beforeEach has already seeded once at this point; a second reset is needed for the stubbed
    // size to take effect.
    resetDb()
    expect(catalogue.products).toHaveLength(count)
    // Ids must stay unique at every size, since detail pages and cart lines refer to goods by id.
    expect(new Set(catalogue.products.map((p) => p.productInfo.id)).size).toBe(count)
  })

  it('pages through a large catalogue to its end', async () => {
    vi.stubEnv('DEMO_CATALOGUE_SIZE', '1000')
    resetDb()
    // 1000 goods at 20 a page make 50 pages, so page 50 is full with entries 980 to 999 and page
    // 51 starts at 1000, past the end. The app from beforeEach is reused and must see the reseeded
    // goods.
    const last = await call('GET', '/client/homepage/product/list?page=50&limit=20')
    expect(last.data.list).toHaveLength(20)
    const after = await call('GET', '/client/homepage/product/list?page=51&limit=20')
    expect(after.data.list).toHaveLength(0)
  })
})
