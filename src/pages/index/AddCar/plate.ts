/** Province abbreviations offered in the plate popup, in the order shown. */
export const carArea = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣',
  '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼', '澳',
] as const

// "澳" is offered above but is not a valid first character here, so such plates only warn.
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/

/** Whether a whole plate (abbreviation followed by the typed rest) looks right. Only warns. */
export function isPlateValid(plate: unknown): boolean {
  return typeof plate === 'string' && PLATE.test(plate)
}
