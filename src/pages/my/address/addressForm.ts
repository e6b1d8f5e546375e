import type { MemberAddress } from '@/types'
import { text } from '@/utils/replies'
import type { AddressBody } from './addressRequests'

export const NO_REGION = '请选择所在地区'

export interface AddressForm {
  name: string
  mobile: string
  region: string
  province: string
  city: string
  /** the district; sent and received as `region` */
  area: string
  detailAddress: string
}

export const emptyForm = (): AddressForm => ({
  name: '',
  mobile: '',
  region: NO_REGION,
  province: '',
  city: '',
  area: '',
  detailAddress: '',
})

/** A mainland mobile number: 11 digits, 1 and then one of 3, 4, 5, 7, 8, 9. */
export const isMobileNumber = (v: string) => /^1[345789]\d{9}$/.test(v)

/** Province, city, district and street run together, as every address is shown. */
export function fullAddress(a: MemberAddress | null | undefined): string {
  if (!a) return ''
  return text(a.province) + text(a.city) + text(a.region) + text(a.detailAddress)
}

/** The form filled from a stored address; the region row shows the three names joined. */
export function formOf(a: MemberAddress): AddressForm {
  const province = text(a.province)
  const city = text(a.city)
  const area = text(a.region)
  return {
    name: text(a.name),
    mobile: text(a.phoneNumber),
    region: province + city + area || NO_REGION,
    province,
    city,
    area,
    detailAddress: text(a.detailAddress),
  }
}

/** The add and change body, members in the server's order. */
export function bodyOf(f: AddressForm): AddressBody {
  return {
    name: f.name,
    phoneNumber: f.mobile,
    province: f.province,
    city: f.city,
    region: f.area,
    detailAddress: f.detailAddress,
  }
}
