// No imports here: the build reads this table to write the first calls into index.html.

/** A call without a body that the app makes as it opens. `{name}` is the opening page's query value of that name. */
export interface FirstCall {
  url: string
  /** GET unless named: a POST here must be one that only reads. */
  method?: 'POST'
  /** Made only with a login token: without one the app does not make it either. */
  signedIn?: boolean
}

export interface FirstCalls {
  launch: readonly FirstCall[]
  /** by page path */
  pages: Readonly<Record<string, readonly FirstCall[]>>
}

/**
 * Calls index.html starts while the app's code is still on its way; the transport hands each answer to the
 * app's own call for the same address and login. A call the app no longer makes costs one spare request,
 * so each address here is checked against the call it stands for.
 */
export const FIRST_CALLS: FirstCalls = {
  /** the launch sequence's, whatever page opens */
  launch: [
    { url: '/client/user/system/config', method: 'POST' },
    { url: '/client/user/info', signedIn: true },
  ],
  pages: {
    'pagesSub/product/productDetails': [{ url: '/client/homepage/product/detail/{id}' }],
    'pages/shoppingCart/shoppingCart': [
      { url: '/client/user/cart/list?page=1&limit=20&isValid=true', signedIn: true },
      { url: '/client/homepage/orderPaidSettings' },
    ],
    'pages/mine/mine': [
      { url: '/client/user/order/type/num', signedIn: true },
      { url: '/client/user/brenmoMoneyInfo', signedIn: true },
    ],
  },
}
