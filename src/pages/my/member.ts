/*
 * Holds the member page's fixed entries and the rules for its badge and counters, plus the request
 * for the profile.
 */
import type { UserInfo } from '@/types'
import { imgUrl } from '@/shell'
import { getQuery } from '@/common/request'
import { isPaidMember } from '@/utils/profile'

export interface ServiceEntry {
  icon: string
  name: string
  url: string
}

const icon = (name: string) => imgUrl + 'static/images/my/' + name

/**
 * Position of "我的门店" in `serviceList`, counted from 0. Inserting or moving an entry before it
 * means changing this number too.
 */
export const MY_STORE_INDEX = 5

export const serviceList: ServiceEntry[] = [
  { icon: icon('crown.png'), name: '我的权益', url: '/pages/my/MoreService/MyLegalRight' },
  { icon: icon('shield.png'), name: '保险理赔', url: '/pages/my/MoreService/InsuranceClaim' },
  { icon: icon('gift.png'), name: '推荐有奖', url: '/pages/KingKongPages/inviteFriend' },
  { icon: icon('hand.png'), name: '合作加盟', url: '/pages/KingKongPages/join' },
  { icon: icon('customer.png'), name: '联系客服', url: '/pages/my/MoreService/CustomerService' },
  { icon: icon('team.png'), name: '我的门店', url: '/pages/my/MoreService/My-store' },
]

/**
 * `tab` starts at 1 because tab 0 of the order page is the one "全部订单" opens.
 */
export const orderShortcuts = [
  { label: '待付款', img: icon('purse.png'), tab: 1 },
  { label: '待收货', img: icon('package.png'), tab: 2 },
  { label: '待安装', img: icon('install.png'), tab: 3 },
  { label: '待评价', img: icon('comment.png'), tab: 4 },
]

export const UPGRADE_OFFER = '9.9升级会员 >'
export const PAID_LEVEL = '普通会员'

/** Level 4 needs no upgrade; everyone else is offered one. */
export function levelBadge(userInfo: UserInfo | null | undefined): { text: string; upgrade: boolean } {
  return isPaidMember(userInfo) ? { text: PAID_LEVEL, upgrade: false } : { text: UPGRADE_OFFER, upgrade: true }
}

/** A counter as shown: the number sent, or "0". */
export function counterText(value: unknown): string {
  // Finite numbers and non-empty strings pass, so 0 gives "0", 12 gives "12" and "--" stays "--".
  // NaN, null, '' and objects all become "0".
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? String(value)
    : '0'
}

/** The member's profile; resolves with the reply, or undefined when none came. */
export const loadProfile = () => getQuery('/sso/info', {})
