// The cart's own calls beside the cart wrappers of the order road (src/api/order.ts).
import { get } from '@/utils/request'

/** The banner above the cart's bottom bar; shown while `status` is truthy. */
export interface OrderPaidSettings {
  status: boolean | number
  title: string
  buttonText: string
  /** Any link `jumpLink` accepts. */
  buttonLink: string
}

export const getOrderPaidSettings = () => get<OrderPaidSettings>('/client/homepage/orderPaidSettings')
