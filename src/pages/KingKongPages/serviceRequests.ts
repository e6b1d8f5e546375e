import { getQuery } from '@/common/request'

// The service screens' requests. Each resolves with the reply, or undefined when no answer
// came, so that a paged list counts the page as failed and asks again.

export const loadWashShops = (pageNum: number, latitude: number | '', longitude: number | '') =>
  getQuery('/home/washCart', { longitude, latitude, pageNum, pageSize: 10 })
export const loadMaintenance = (pageNum: number) => getQuery('/home/upKeepList', { pageNum, pageSize: 10 })
export const loadTyres = (pageNum: number, tireSpecs: string) => getQuery('/tireSpecs/tireProductList', { pageNum, tireSpecs })
export const loadTyreSizes = () => getQuery('/tireSpecs/list', {})
