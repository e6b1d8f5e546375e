// Every knob of the sandbox, read from the environment with a working default.
export interface PaySettings {
  /** signs the payment stand-ins' parameters; nothing signed with it can pay for real */
  secret: string
  wxAppId: string
  wxPartnerId: string
  alipayAppId: string
}

export interface SandboxSettings {
  port: number
  smsCode: string
  demoPassword: string
  /** print one line per answered request (`SANDBOX_QUIET=1` turns it off) */
  logRequests: boolean
  pay: PaySettings
}

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name]
  const value = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isInteger(value) && value >= 0 ? value : fallback
}

function envText(name: string, fallback: string): string {
  const raw = process.env[name]
  return raw === undefined || raw === '' ? fallback : raw
}

export function readSettings(): SandboxSettings {
  return {
    port: envNumber('SANDBOX_PORT', 8788),
    smsCode: envText('SANDBOX_SMS_CODE', '123456'),
    demoPassword: envText('SANDBOX_DEMO_PASSWORD', '123456'),
    logRequests: process.env.SANDBOX_QUIET !== '1',
    pay: {
      secret: envText('SANDBOX_PAY_SECRET', 'sandbox-pay-secret'),
      wxAppId: envText('SANDBOX_WX_APPID', 'wx-sandbox-app'),
      wxPartnerId: envText('SANDBOX_WX_PARTNERID', '1900000109'),
      alipayAppId: envText('SANDBOX_ALIPAY_APPID', '2021000000000000'),
    },
  }
}
