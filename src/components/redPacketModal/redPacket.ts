import { routeUrl } from '@/router/routes'
export type RedPacketType = 'newPerson' | 'double'

/** Server picture paths of the two red packets. */
export const NEW_PERSON_PICTURE = 'product/2024/10-31/21bff824d5b4446596e2030116baecfd6gb6uukoto.png'
export const DOUBLE_PICTURE = 'product/2024/10-31/4099c7d463164f69a7fe9a357eb232f8hb2ziuvhkh.png'
export const CLAIM_RESULT_PAGE = routeUrl('pagesSub/paymentLimit/creditToAccount')
/** Result code of a starter-quota claim once the quota is used up. */
export const QUOTA_USED_UP = 606

export { getDoubleMoney } from '@/api/account'

export const codeOf = (e: unknown): number | undefined =>
  e !== null && typeof e === 'object' && 'code' in e ? Number((e as { code: unknown }).code) : undefined
