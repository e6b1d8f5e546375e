import { settings } from '@/config'
import { service } from './service'
import type { SheetOptions } from './sheet'

/** The WeChat user profile that a WeChat sign-in yields. */
export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
  city?: string
  country?: string
  province?: string
}

export type WechatScene = 'session' | 'timeline'

export interface WechatShareOptions {
  /** A chat ('session') or Moments ('timeline'). */
  scene: WechatScene
  /** A web-page message or a picture. */
  type: 'webpage' | 'image'
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** WeChat sign-in and sharing. */
export interface WechatPort {
  /** The signed-in WeChat user's profile; null when cancelled or failed. */
  login(): Promise<WechatProfile | null>
  /** Rejects when the share fails or is cancelled. */
  share(opts: WechatShareOptions): Promise<void>
}

export const DEMO_WECHAT_PROFILE: WechatProfile = {
  openId: 'wx-demo-openid',
  unionId: 'wx-demo-unionid',
  nickName: '微信用户',
  avatarUrl: '',
  gender: 1,
}

export const NEW_WECHAT_PROFILE: WechatProfile = {
  ...DEMO_WECHAT_PROFILE,
  openId: 'wx-new-openid',
  unionId: 'wx-new-unionid',
}

const sceneNames: Record<WechatScene, string> = { session: '微信好友', timeline: '朋友圈' }

// The server's WeChat stand-in issues the openId of one sign-in, as WeChat would: an openId
// the app made up itself signs in nobody.
async function authorize(account: 'bound' | 'new'): Promise<WechatProfile | null> {
  try {
    const reply = await fetch(`${settings.serverUrl}/sandbox/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    })
    const body = (await reply.json().catch(() => null)) as { code?: unknown; data?: Partial<WechatProfile> } | null
    const data = body && Number(body.code) === 200 && body.data && typeof body.data === 'object' ? body.data : null
    if (!data || typeof data.openId !== 'string' || data.openId === '') return null
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return { openId: data.openId, unionId: text(data.unionId), nickName: text(data.nickName), avatarUrl: text(data.avatarUrl), gender: Number(data.gender) || 0 }
  } catch {
    return null
  }
}

// The sheet loads on first use.
async function showChoiceSheet(options: SheetOptions): Promise<number | null> {
  const sheet = await import('./sheet')
  return sheet.showChoiceSheet(options)
}

// A browser has no WeChat: these stand-ins show what would happen and let the member choose.
export const sandboxWechat: WechatPort = {
  async login() {
    const choice = await showChoiceSheet({
      title: '微信登录（沙盒演示）',
      lines: ['这是微信登录的替代界面：真机上将打开微信授权。请选择要模拟的微信账号。'],
      choices: [{ text: '使用已绑定手机的微信账号', primary: true }, { text: '使用新的微信账号' }, { text: '取消' }],
    }).catch(() => null)
    if (choice !== 0 && choice !== 1) return null
    return authorize(choice === 0 ? 'bound' : 'new')
  },
  async share(opts) {
    const lines = [
      `分享到：${sceneNames[opts.scene] ?? opts.scene}（${opts.type === 'image' ? '图片' : '网页'}）`,
      opts.title ? `标题：${opts.title}` : '',
      opts.summary ? `摘要：${opts.summary}` : '',
      opts.href ? `链接：${opts.href}` : '',
      opts.imageUrl ? `图片：${opts.imageUrl}` : '',
    ].filter(Boolean)
    const choice = await showChoiceSheet({
      title: '微信分享（沙盒演示）',
      lines: ['这是微信分享的替代界面：真机上将打开微信。将要分享的内容：', ...lines],
      choices: [{ text: '分享成功', primary: true }, { text: '分享失败' }],
    })
    if (choice !== 0) throw new Error('分享未完成')
  },
}

const wechat = (): WechatPort => service('wechat', sandboxWechat)

export function wechatLogin(): Promise<WechatProfile | null> {
  return wechat().login()
}

export function shareToWechat(opts: WechatShareOptions): Promise<void> {
  return wechat().share(opts)
}
