/** Reductions the cart checkout grants, by product id: in yuan, once per order for each product. */
export const CART_PROMOTIONS: Record<number, { name: string; reduce: number }> = {
  101: { name: '机油限时立减', reduce: 10 },
  103: { name: '脚垫新品立减', reduce: 15.5 },
  204: { name: '到店安装立减', reduce: 8 },
}

/** Goods promotions the one-product price request reports (negative, as the server sends them). */
export const GOODS_PROMOTIONS: Record<number, { info: string; amount: string }> = {
  103: { info: '脚垫新品立减', amount: '-15.5' },
}
