import { settings } from '@/config'
import { service } from './service'
import { storedToken } from './storage'
import { hideLoading } from './ui'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed parameters (WeChat Pay: a record or its JSON text; Alipay: the order text). */
  orderInfo: unknown
}

/** The two payment providers. */
export interface PaymentPort {
  /** Resolves when paid; rejects on failure or cancel. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export const providerNames: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const AMOUNT_FIELDS = ['totalAmount', 'total_amount', 'amount']

function amountOf(record: Record<string, unknown>): string | null {
  for (const field of AMOUNT_FIELDS) {
    const value = record[field]
    if ((typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value))) {
      return String(value)
    }
  }
  const biz = record.biz_content
  return typeof biz === 'string' ? readAmount(biz) : null
}

/** The amount written in an order info, when it holds one (JSON record or query text). */
export function readAmount(orderInfo: unknown): string | null {
  if (orderInfo && typeof orderInfo === 'object') return amountOf(orderInfo as Record<string, unknown>)
  if (typeof orderInfo !== 'string' || orderInfo.trim() === '') return null
  const textInfo = orderInfo.trim()
  if (textInfo.startsWith('{')) {
    try {
      return readAmount(JSON.parse(textInfo))
    } catch {
      return null
    }
  }
  return amountOf(Object.fromEntries(new URLSearchParams(textInfo)))
}

// The sandbox confirms a payment only for the member it was issued to, known by the session.
function sessionHeader(): string {
  return 'Bearer ' + storedToken()
}

async function confirmWithSandbox(req: PaymentRequest): Promise<void> {
  const reply = await fetch(`${settings.serverUrl}/sandbox/payment/confirm`, {
    method: 'POST',
    headers: { Authorization: sessionHeader(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: req.provider, orderInfo: req.orderInfo }),
  })
  const body: unknown = await reply.json().catch(() => null)
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (Number(record.code) !== 200) throw new Error(typeof record.message === 'string' ? record.message : '支付失败')
}

// A browser cannot reach the provider apps: the member confirms in a sheet, and the sandbox
// server records the payment as the provider's notification would.
export const sandboxPayment: PaymentPort = {
  async requestPayment(req) {
    const amount = readAmount(req.orderInfo)
    // The sheet loads on first use. It stands for the provider's app, which opens over
    // everything: a "支付中" indicator would only show dimmed behind it.
    const { showChoiceSheet } = await import('./sheet')
    hideLoading()
    const choice = await showChoiceSheet({
      title: `${providerNames[req.provider] ?? String(req.provider)}（沙盒演示）`,
      lines: [
        '这是支付的替代界面：真机上将打开支付应用，这里不会发生真实扣款。',
        amount === null ? '' : `支付金额：￥${amount}`,
      ].filter(Boolean),
      choices: [{ text: '确认支付', primary: true }, { text: '取消' }],
    })
    if (choice !== 0) throw new Error('支付已取消')
    await confirmWithSandbox(req)
  },
}

export function requestPayment(req: PaymentRequest): Promise<void> {
  return service('payment', sandboxPayment).requestPayment(req)
}
