/*
 * Loads the services a store can offer and sends the application to open one. The page ticks
 * entries of the loaded list, servicesText joins their names for the form's service field, and
 * application turns the form, region and position into the body that sendApplication posts.
 */
import { postForm, postJson } from '@/common/request'
import { regionCodes, type PickedRegion } from '@/components/RegionPicker/region'
import { text } from '@/utils/replies'
import { isFailure, pageFrom, type Failure } from '@/composables/loadFailure'

export interface StoreService {
  id: number | string
  name: string
  checked: boolean
}

export const NO_SERVICE = '请选择门店服务'

/** The offered services with every tick cleared, or why no list came. */
export async function loadServices(): Promise<StoreService[] | Failure> {
  const list = pageFrom<{ id?: unknown; name?: unknown }>(await postForm('/storesApply/serviceList', {}), null)
  if (isFailure(list)) return list
  // An entry whose id is neither number nor string takes its place in the list instead: the third
  // gets 2.
  return list.map((s, i) => ({ id: typeof s.id === 'number' || typeof s.id === 'string' ? s.id : i, name: text(s.name), checked: false }))
}

/** The ticked services' names in list order, joined by ",". */
export const servicesText = (list: StoreService[]): string =>
  list
    .filter((s) => s.checked)
    .map((s) => s.name)
    .join(',')

export interface FranchiseForm {
  name: string
  mobile: string
  region: string
  shopName: string
  service: string
  urlmd: string
  urlyzz: string
  isExist: boolean
}

/**
 * Renames the form's fields to the server's: shopName goes as storesName, urlmd as coverImg,
 * urlyzz as businessLicense. A coordinate may be '' and is sent as such.
 */
export function application(
  form: FranchiseForm,
  region: PickedRegion,
  position: { latitude: number | ''; longitude: number | '' },
): Record<string, unknown> {
  return {
    contact: form.name,
    mobile: form.mobile,
    storesName: form.shopName,
    ...regionCodes(region),
    provinceCityCounty: form.region,
    serveContent: form.service,
    coverImg: form.urlmd,
    businessLicense: form.urlyzz,
    latitude: position.latitude,
    longitude: position.longitude,
    storesStatus: form.isExist,
  }
}

export const sendApplication = (body: Record<string, unknown>) => postJson('/storesApply/add', body)
