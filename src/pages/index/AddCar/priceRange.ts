export interface PriceRange {
  text: string
  value: number
}

const RANGES = '1~3、3~6、6~10、10~15、15~20、20~30、30~40、40~50、50~60、60~70、70~80、80~90、90~100、100~150、150~200、200以上'

/** Purchase-price ranges of the add-car form: "1~3万" … "200以上万", valued by position. */
export function priceRanges(): PriceRange[] {
  return RANGES.split('、').map((range, i) => ({ text: range + '万', value: i }))
}
