// The demo user's seeded orders: what the order pages show before anything is bought.

/** The paid order of the demo user, placed the day before the start and held in "待发货". */
export const DEMO_PAID_ORDER_NUM = 'KO202503081045120001'

/** Where the demo user's seeded orders are sent: its default address. */
export const DEMO_ORDER_ADDRESS = '广东省深圳市南山区科技园科苑路15号A座1201'
