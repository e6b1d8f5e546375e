// Every knob of the sandbox, read from the environment with a working default.
export interface SandboxSettings {
  port: number
  smsCode: string
  demoPassword: string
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
  }
}
