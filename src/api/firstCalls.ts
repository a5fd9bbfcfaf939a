// No imports here: the build reads this table to write the first calls into index.html.

/** A call without a body that the app makes as it opens. `{name}` is the opening page's query value of that name. */
export interface FirstCall {
  url: string
  /** GET unless named: a POST here must be one that only reads. */
  method?: 'POST'
  /** Made only with a login token: without one the app does not make it either. */
  signedIn?: boolean
  /** Made only when the opening query holds these values; null for a name that is absent or empty. */
  when?: Readonly<Record<string, string | null>>
  /**
   * Pictures the page shows first, as paths into the reply (`data.list.0.image`): each is preloaded as soon as
   * the reply is in. A path names a picture path as the server gives it (the first of a comma-separated list)
   * or an HTML text, whose first picture is taken as it stands. A step `[key=name]` takes the first entry whose
   * `key` is the opening query's value of `name`; a step `/n` takes the nth part of a slash-separated text
   * ("/0/1/13/" → 13 at `/2`).
   */
  pictures?: readonly string[]
  /** Calls the page makes once this reply is in, which it decides or fills from the reply. */
  then?: readonly FollowingCall[]
}

export type FollowingCall =
  /** made only when the reply holds nothing at the path */
  | { ifEmpty: string; call: FirstCall }
  /** `{name}` in the call is the reply's value at the path; not made when that is absent or empty */
  | { values: Readonly<Record<string, string>>; call: FirstCall }

export interface FirstCalls {
  launch: readonly FirstCall[]
  /** by page path; a launch call named again here only adds its pictures */
  pages: Readonly<Record<string, readonly FirstCall[]>>
  /** the page "/" opens */
  entry: string
  /** by page path: pictures the page shows whatever its replies hold, as paths on the picture host */
  fixedPictures?: Readonly<Record<string, readonly string[]>>
  /** pages that show the loading overlay as they open: the overlay's code is fetched with their own files */
  overlayAtOpen?: readonly string[]
}

/** The task centre's header, drawn above its pool and tasks. */
export const TASK_CENTRE_HEADER = 'product/2025/03-05/1b46777b8e784feba2f441d2f74f23d4wnppuqgldv.png'

/** the feed's first two rows, drawn at once */
const FEED_PICTURES = ['data.list.0.image', 'data.list.1.image', 'data.list.2.image', 'data.list.3.image']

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
  entry: 'pages/index/index',
  fixedPictures: { 'pages/mine/myClosingBalance': [TASK_CENTRE_HEADER] },
  // its every show holds the overlay for 300 ms after its work
  overlayAtOpen: ['pagesSub/credit/credit'],
  pages: {
    // The home page opens behind the start advert: the advert's pictures, and the calls of the first screen
    // below it (the page asks for its pop-up adverts and its feed once the advert is drawn).
    'pages/index/index': [
      { url: '/client/user/system/config', method: 'POST', pictures: ['data.screenImage', 'data.slogenImage'] },
      { url: '/client/homepage/index' },
      { url: '/client/homepage/awesomeZone/list' },
      { url: '/client/homepage/menuList' },
      { url: '/client/homepage/product/list?page=1&limit=4&isNew=true' },
    ],
    'pagesSub/product/productDetails': [
      {
        url: '/client/homepage/product/detail/{id}',
        pictures: ['data.productInfo.sliderImage', 'data.productInfo.content'],
      },
    ],
    'pages/shoppingCart/shoppingCart': [
      {
        url: '/client/user/cart/list?page=1&limit=20&isValid=true',
        signedIn: true,
        // an empty cart shows the recommended goods instead
        then: [
          {
            ifEmpty: 'data.list',
            call: { url: '/client/homepage/product/list?page=1&limit=20&isBest=true', pictures: FEED_PICTURES },
          },
        ],
      },
      { url: '/client/homepage/orderPaidSettings' },
    ],
    'pages/mine/mine': [
      { url: '/client/user/info', signedIn: true, pictures: ['data.avatar'] },
      { url: '/client/user/order/type/num', signedIn: true },
      { url: '/client/user/brenmoMoneyInfo', signedIn: true },
    ],
    'pagesSub/product/searchDetails': [
      { url: '/client/homepage/hotProduct' },
      {
        url: '/client/homepage/product/list?page=1&limit=4&keyword=&searchVal=&isHot=true&salesOrder=desc',
        when: { type: null, searchVal: null },
        pictures: FEED_PICTURES,
      },
      {
        url: '/client/homepage/product/list?page=1&limit=20&keyword=&searchVal=&salesOrder=desc&isNew=true',
        when: { type: 'isNew', searchVal: null },
        pictures: FEED_PICTURES,
      },
      // the featured fall-back, asked for beside a list that is not the hot one
      { url: '/client/homepage/product/list?page=1&limit=4&isHot=true', when: { type: 'isNew', searchVal: null } },
      {
        url: '/client/homepage/product/list?page=1&limit=20&keyword=&searchVal=&isHot=true&salesOrder=desc',
        when: { type: 'isHot', searchVal: null },
        pictures: FEED_PICTURES,
      },
    ],
    'pages/category/category': [
      { url: '/client/homepage/jinXuanSliderImage', pictures: ['data.0.image'] },
      { url: '/client/homepage/category/tree' },
      { url: '/client/homepage/product/list?page=1&limit=20', when: { cid: null } },
    ],
    'pages/winnow/winnow': [
      {
        url: '/client/homepage/product/list?page=1&limit=20&keyword=&isHot=true',
        when: { type: null, searchVal: null, cid: null },
        pictures: FEED_PICTURES,
      },
    ],
    'pagesActivity/more/index': [
      { url: '/client/homepage/awesomeZoneCategory' },
      { url: '/client/homepage/awesomeZone/list' },
    ],
    'pagesActivity/newCategory/index': [
      {
        url: '/client/homepage/category/tree',
        // the first groups of the category the page opens on
        pictures: [0, 1].flatMap((g) => [0, 1, 2].map((c) => `data.[id=id].child.${g}.child.${c}.extra`)),
      },
    ],
    'pagesActivity/newCategory/three': [
      {
        url: '/client/homepage/category/info/{id}',
        // a third-level category is shown among its siblings: its parent is the third id of its path
        then: [{ values: { id: 'data.path./2' }, call: { url: '/client/homepage/category/info/{id}' } }],
      },
      { url: '/client/homepage/product/list?cid={id}&page=1&limit=20', pictures: FEED_PICTURES },
    ],
    'pagesSub/paymentLimit/myStaging': [
      { url: '/client/user/repayment/findOrderBillList?page=1&limit=20', signedIn: true },
    ],
    'pagesSub/paymentLimit/paymentLimit': [
      { url: '/client/user/repayment/findOrderBillList?page=1&limit=1', signedIn: true },
    ],
    'pages/mine/myClosingBalance': [
      { url: '/client/lottery/clearancePoolConfig', signedIn: true },
      { url: '/client/user/taskList', signedIn: true },
    ],
    'pages/mine/signIn': [{ url: '/client/sign/setting', signedIn: true }],
    'pagesSub/invite/invite': [
      // the user's own card heads the page
      { url: '/client/user/info', signedIn: true, pictures: ['data.avatar'] },
      { url: '/client/homepage/inviteRule' },
      { url: '/client/lottery/inviteProgress', signedIn: true },
    ],
    'pagesActivity/new-year/new-year': [
      { url: '/client/blindBox/getInviteList', signedIn: true },
      { url: '/client/blindBox/indexInfo', signedIn: true },
    ],
    'pages/mine/order/order': [
      { url: '/client/homepage/product/list?page=1&limit=30&isBest=true' },
      {
        url: '/client/user/order/list?page=1&limit=20&type=-6',
        signedIn: true,
        when: { index: '0' },
        // the goods of the first three orders, two lines each
        pictures: [0, 1, 2].flatMap((o) => [0, 1].map((l) => `data.list.${o}.orderInfoList.${l}.image`)),
      },
    ],
    'pagesSub/credit/credit': [
      { url: '/client/homepage/creditScoreRule' },
      { url: '/client/user/creditTaskList', signedIn: true },
    ],
    'pages/mine/address/address': [{ url: '/client/user/address/list?page=1&limit=20', signedIn: true }],
  },
}
