/*
 * Maps the garage and brand screens' needs onto fixed endpoints: reads go out as queries, the
 * default and delete changes as forms, and a new car as JSON.
 */
import { getQuery, postForm, postJson } from '@/common/request'

// The garage screens' requests. Each resolves with the reply, or undefined when none came.

export const loadCars = (pageNum: number) => getQuery('/myCart/search', { pageNum, pageSize: 10 })
export const loadProfile = () => getQuery('/sso/info', {})
export const makeDefaultCar = (id: unknown) => postForm('/myCart/update/status', { id, isFirstChoice: true })
export const removeCar = (id: unknown) => postForm('/myCart/delete', { id })
/**
 * The car is turned into JSON text here; the form requests hand over plain objects.
 */
export const sendCar = (car: Record<string, unknown>) => postJson('/myCart/add', JSON.stringify(car))

export const loadHotBrands = () => getQuery('/carBrand/isHot', {})
export const loadBrands = () => getQuery('/carBrand/listAll', {})
export const loadModels = (brandId: unknown) => getQuery('/carBrand/listModelAndCar', { brandId })
