// The shared selections: the car picked in the brand chooser, the member's current car
// as the last product list reported it, and the shop picked for a service order.

import type { CarChoice, CarRecord, StoreInfo } from '@/types'

/** The chosen shop; before any choice its counts are empty texts. */
export type ChosenShop = Omit<StoreInfo, 'orderNum'> & { orderNum?: number | string }

export interface HomeState {
  brand: CarChoice
  bindData: CarRecord
  tireSpecs: Record<string, unknown>
  newBrand: CarChoice
  newShop: ChosenShop
}

export const state = (): HomeState => ({
  brand: {},
  bindData: {},
  tireSpecs: {},
  newBrand: { cartName: '请选择' },
  newShop: { storesName: '请选择门店', score: '', orderNum: '', detailAddress: '', intDistance: '' },
})

// Each mutation replaces its whole field with the record it is given.
export const actions = {
  set_brand(this: HomeState, payload: CarChoice) {
    this.brand = payload
  },
  set_bindData(this: HomeState, payload: CarRecord) {
    this.bindData = payload
  },
  set_tireSpecs(this: HomeState, payload: Record<string, unknown>) {
    this.tireSpecs = payload
  },
  set_newBrand(this: HomeState, payload: CarChoice) {
    this.newBrand = payload
  },
  set_shop(this: HomeState, payload: ChosenShop) {
    this.newShop = payload
  },
}
