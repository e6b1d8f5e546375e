// The about page's texts, shipped with the app.
export const APP_NAME = 'Morvane汽车管家'
export const APP_VERSION = 'v1.1.0'

export const ABOUT_INTRO = [
  'Morvane汽车管家是面向私家车主的一站式汽车服务平台。我们联合各地的合作门店，为车主提供保养、轮胎、美容洗车和维修等服务，线上选购、就近到店，价格透明、服务可查。',
  '从爱车档案、门店预约到订单跟踪和售后评价，Morvane让养车这件事变得简单、省心。',
]

export const ABOUT_BULLETS = [
  '会员在全国合作门店享受优惠洗车，随到随洗，省时又省钱；',
  '保养套餐按车型精准匹配，合作门店统一优惠价，原厂品质有保障。',
]
