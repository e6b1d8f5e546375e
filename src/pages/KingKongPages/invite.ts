import type { UserInfo } from '@/types'
import { settings } from '@/config'
import { __getcreate } from '@/common/api'
import { getQuery, NETWORK_ERROR } from '@/common/request'
import { serverUpload } from '@/common/upload'
import { hideLoading, showLoading } from '@/platform/ui'
import { dataUrlToFile, saveImageToAlbum, snapshotPage } from '@/platform/pictures'
import { shareToWechat } from '@/platform/wechat'
import { codeOf, isOk, listAt, messageOf, text } from '@/utils/replies'

export interface Invitation {
  inviteNickname?: string
  inviteEnrollDate?: string
  score?: number | string
}

/** The first page of 4 invitations. */
export const loadInvited = () => getQuery('/inviteRecode/list', { pageNum: 1, pageSize: 4 })

/** The invitations in a reply, or null. */
export const invitationsOf = (res: unknown): Invitation[] | null => (isOk(res) ? listAt<Invitation>(res) : null)

/** The name on the poster: a mobile number (the username is the phone) is masked, as 138****8000. */
export function posterName(username: string): string {
  return /^1\d{10}$/.test(username) ? `${username.slice(0, 3)}****${username.slice(7)}` : username
}

export const CODE_FAILED = '邀请码获取失败，请稍后重试'

/**
 * The member's invitation code, asked anew each time. Without one, `refusal` is what the member
 * is told: '' when they were told already (no answer: "网络错误"; no session: the sign-in opened).
 */
export async function inviteCode(userInfo: UserInfo): Promise<{ code: string } | { refusal: string }> {
  const res = await __getcreate({ memberId: text(userInfo.id), nickname: text(userInfo.username) })
  const code = isOk(res) ? text(asData(res)) : ''
  if (code) return { code }
  if (res === NETWORK_ERROR || codeOf(res) === 401) return { refusal: '' }
  return { refusal: (!isOk(res) && messageOf(res)) || CODE_FAILED }
}

const asData = (res: unknown) => (res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined)

/** Shares the invitation as a web page to a WeChat chat; rejects when it did not happen. */
export function shareInviteLink(code: string): Promise<void> {
  return shareToWechat({
    scene: 'session',
    type: 'webpage',
    href: settings.inviteShareUrl,
    title: '//好朋友，快来Morvane领好礼。好友邀请码为：' + code,
    summary: ' 新用户注册即可领取好礼 好友请码为：' + code,
    imageUrl: new URL(settings.defaultShopPic, window.location.href).href,
  })
}

export type PosterStep = 'draw' | 'save' | 'upload' | 'share'

export const POSTER_FAILED: Record<PosterStep, string> = {
  draw: '海报生成失败',
  save: '海报保存到相册失败',
  upload: '海报上传失败',
  share: '分享到朋友圈未完成',
}

/** "1234" then the time: the file name starts with a random whole number from 0 to 9999. */
export const posterFileName = (random = Math.random, now = Date.now()) =>
  `${Math.floor(random() * 10000)}${now}.jpg`

/**
 * Draws the poster, saves it to the album, uploads it and shares it to Moments.
 * Resolves with the step that failed, or null when the poster was shared.
 */
export async function sharePoster(poster: HTMLElement, token: string): Promise<PosterStep | null> {
  let picture: string
  try {
    picture = await snapshotPage(poster, 'jpeg')
  } catch {
    return 'draw'
  }
  const name = posterFileName()
  try {
    await saveImageToAlbum(picture, name)
  } catch {
    return 'save'
  }
  showLoading('正在分享中...')
  let address: string
  try {
    address = text((await serverUpload(dataUrlToFile(picture, name), token, name)).name)
  } catch {
    address = ''
  }
  // The share shows its own screen: the indicator would cover it.
  hideLoading()
  if (!address) return 'upload'
  try {
    await shareToWechat({ scene: 'timeline', type: 'image', imageUrl: address })
  } catch {
    return 'share'
  }
  return null
}
