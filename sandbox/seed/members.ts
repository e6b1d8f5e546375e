/*
 * Builds two members and two WeChat accounts, and exports the ids by which the other seeds attach
 * their rows to these members. aMember supplies the defaults, seedMembers the differences.
 */
import type { MemberRow, WechatAccount } from '../rows'
import { seedPasswordHash } from '../passwords'
import { photo } from './photos'

/** Ids of the demo members (see README). */
export const DEMO_MEMBER_ID = 1
export const LEVEL4_MEMBER_ID = 2
export const DEMO_PHONE = '13800138000'
export const LEVEL4_PHONE = '13900139000'
export const DEMO_OPENID = 'wx-demo-openid'
export const NEW_WECHAT_OPENID = 'wx-new-openid'

/**
 * The phone doubles as the username unless fields sets one, because fields is spread last.
 */
export function aMember(fields: Partial<MemberRow> & { id: number; phone: string }): MemberRow {
  return {
    username: fields.phone,
    nickname: '',
    realName: '',
    icon: '',
    gender: 0,
    birthday: '',
    memberLevelId: 1,
    integration: 0,
    createTime: '2026-06-01 09:00:00',
    ...fields,
  }
}

export function seedMembers(baseUrl: string, demoPassword: string): {
  members: MemberRow[]
  wechatAccounts: WechatAccount[]
} {
  // Hashed once and stored in both rows, so the same password fits both members.
  const passwordHash = seedPasswordHash(demoPassword)
  const members = [
    aMember({
      id: DEMO_MEMBER_ID,
      phone: DEMO_PHONE,
      nickname: '阿杰',
      realName: '陈杰',
      icon: photo(baseUrl, 'avatar', 1),
      gender: 1,
      birthday: '1990-05-18 00:00:00',
      memberLevelId: 2,
      integration: 120,
      inviteCode: 'MV8K2Q',
      passwordHash,
      createTime: '2026-03-12 09:30:00',
    }),
    aMember({
      id: LEVEL4_MEMBER_ID,
      phone: LEVEL4_PHONE,
      nickname: '林老板',
      realName: '林晓峰',
      icon: photo(baseUrl, 'avatar', 2),
      gender: 2,
      birthday: '1985-11-02 00:00:00',
      memberLevelId: 4,
      integration: 860,
      inviteCode: 'MV4P7X',
      passwordHash,
      createTime: '2025-10-08 14:00:00',
    }),
  ]
  // The first account is bound to a member through memberId. The second has none, which leaves an
  // account that is known but not yet linked to a member.
  const wechatAccounts: WechatAccount[] = [
    { openId: DEMO_OPENID, unionId: 'wx-demo-unionid', nickName: '阿杰', memberId: DEMO_MEMBER_ID },
    { openId: NEW_WECHAT_OPENID, unionId: 'wx-new-unionid', nickName: '新朋友' },
  ]
  return { members, wechatAccounts }
}
