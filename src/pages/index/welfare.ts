// The welfare centre's fixed content, in one place, so that a later server interface can replace it here.
import type { SignRecord } from '@/types/signIn'

export { exchangeOffers } from '@/components/PointOffers/offers'

/** Shown (dimmed) until the member's own cycle has come. */
export const sampleCycle: readonly SignRecord[] = [5, 5, 6, 6, 8, 8, 15].map((integral, i) => ({
  cycleDay: i + 1,
  integral,
  signStatus: 0,
  coiledSignNum: i + 1,
  accruedSignNum: i + 1,
}))

export const bannerPicture = 'static/images/index/lamborghini.jpg'

export interface WelfareTask {
  icon: string
  name: string
  line: string
}

export const tasks: readonly WelfareTask[] = [
  { icon: 'static/images/index/yellowCar.png', name: '添加车型', line: '添加车型成功，得20积分' },
  { icon: 'static/images/index/yellowCoin.png', name: '添加车型', line: '添加车型成功，得20积分' },
  { icon: 'static/images/index/yellowMission.png', name: '添加车型', line: '添加车型成功，得20积分' },
]
