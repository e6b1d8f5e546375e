// The WeChat authorization stand-in: what WeChat would hand the app after the member agrees.
// Each authorization issues an unguessable openId for one sign-in: the sign-in (or the phone
// binding it leads to) uses it up, and it lapses after a while. A made-up openId signs in nobody.
import { randomBytes } from 'node:crypto'
import type { Db, WechatAccount } from './db'

export interface WechatGrant {
  account: WechatAccount
  until: number
}

export type WechatChoice = 'bound' | 'new'

/** The account an issued openId stands for, or undefined when it was never issued or has lapsed. */
export function grantedAccount(grants: Map<string, WechatGrant>, openId: string, now: number, seedOpenIds: Db['wechatAccounts'] | null): WechatAccount | undefined {
  const grant = grants.get(openId)
  if (grant && grant.until > now) return grant.account
  if (grant) grants.delete(openId)
  // a test fixture: the seed's fixed openIds stand for their accounts
  return seedOpenIds?.find((a) => a.openId === openId)
}

export function issueGrant(grants: Map<string, WechatGrant>, account: WechatAccount, lifetimeMs: number, now: number): string {
  for (const [id, g] of grants) {
    if (g.until > now) break
    grants.delete(id)
  }
  const openId = `wx-${randomBytes(16).toString('hex')}`
  grants.set(openId, { account, until: now + lifetimeMs })
  return openId
}
