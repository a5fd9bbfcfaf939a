import { get, post, type ListPage, type PageQuery } from '@/utils/request'

/** A delivery address as the server keeps it. */
export interface Address {
  id: number
  /** The consignee. */
  realName: string
  /** 11-digit mobile number. */
  phone: string
  province: string
  city: string
  district: string
  /** Id of the city-level node of the area tree. */
  cityId: number
  /** Street and house number. */
  detail: string
  isDefault: boolean
}

/** The picked region, sent as `address` of a save. */
export interface AddressRegion {
  province: string
  city: string
  district: string
  cityId: number
}

export interface AddressSaveRequest {
  realName: string
  phone: string
  address: AddressRegion
  detail: string
  isDefault: boolean
  /** null saves a new address. */
  id: number | null
}

/** A node of the province → city → district tree; `cityId` sits on city nodes, `child` is missing on districts. */
export interface AreaNode {
  name: string
  cityId?: number
  child?: AreaNode[]
}

/** The address as one line: region and street without separators. */
export const addressText = (a: Pick<Address, 'province' | 'city' | 'district' | 'detail'>) =>
  `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`

export const getAddressList = (query: PageQuery) => get<ListPage<Address>>('/client/user/address/list', query)
export const getAddressDetail = (id: number | string) => get<Address>(`/client/user/address/detail/${id}`)
export const saveAddress = (body: AddressSaveRequest) => post('/client/user/address/edit', body)
export const deleteAddress = (id: number | string) => get(`/client/user/address/del/${id}`)
export const getDefaultAddress = () => get<Address | null>('/client/user/address/default')
export const getAreaListTree = () => get<AreaNode[]>('/client/user/address/getAreaListTree')
