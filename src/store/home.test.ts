/*
 * Checks the assembled home store from its initial values through its mutations to its replacement
 * by a new app run. Reads through useHomeStore and writes through commit meet in whichever Pinia
 * instance is active, so each test begins by activating a fresh one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { commit, install, storeModules, useHomeStore } from '@/store'

beforeEach(() => setActivePinia(createPinia()))

describe('home store', () => {
  test('is built from the module files, named after each file', () => {
    // The names come from the file names in modules/, so adding a module there changes this list.
    expect(Object.keys(storeModules)).toEqual(['home'])
  })

  test('starts with its initial selections', () => {
    const home = useHomeStore()
    expect(home.brand).toEqual({})
    expect(home.bindData).toEqual({})
    expect(home.tireSpecs).toEqual({})
    expect(home.newBrand).toEqual({ cartName: '请选择' })
    expect(home.newShop).toEqual({ storesName: '请选择门店', score: '', orderNum: '', detailAddress: '', intDistance: '' })
  })

  test.each([
    ['set_brand', 'brand'],
    ['set_bindData', 'bindData'],
    ['set_tireSpecs', 'tireSpecs'],
    ['set_newBrand', 'newBrand'],
    ['set_shop', 'newShop'],
  ] as const)('%s replaces the whole %s, through the store and by commit', (mutation, field) => {
    const home = useHomeStore()
    home[mutation]({ id: 1, cartName: 'first' })
    expect(home[field]).toEqual({ id: 1, cartName: 'first' })
    commit(`home/${mutation}`, { id: 2 })
    expect(home[field]).toEqual({ id: 2 })
  })

  test('a reader sees in-place changes of the record it was given (the store keeps the record)', () => {
    const home = useHomeStore()
    commit('home/set_bindData', { cartName: '奥迪 A4L 2.0T' })
    const car = home.bindData
    // Replacing with a string pattern removes only the first space, so the one before 2.0T stays.
    car.cartName = String(car.cartName).replace(' ', '')
    expect(useHomeStore().bindData.cartName).toBe('奥迪A4L 2.0T')
  })

  test('an unknown mutation is refused loudly', () => {
    expect(() => commit('home/set_nothing', {})).toThrow(/unknown mutation/)
    // Here the module itself is unknown; above, only the mutation is.
    expect(() => commit('shop/set_shop', {})).toThrow(/unknown mutation/)
  })

  test('each app run gets a fresh store', () => {
    const root = { render: () => null }
    install(createApp(root))
    commit('home/set_shop', { storesName: '一号店' })
    // The second install activates another Pinia, so the shop committed to the first is no longer
    // seen.
    install(createApp(root))
    expect(useHomeStore().newShop.storesName).toBe('请选择门店')
  })
})
