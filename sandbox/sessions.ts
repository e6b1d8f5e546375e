import { randomBytes } from 'node:crypto'

export type TokenState = { memberId: number; expired: boolean }

/** In-memory session tokens of one sandbox instance. */
export class Sessions {
  private readonly tokens = new Map<string, TokenState>()

  issue(memberId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { memberId, expired: false })
    return token
  }

  /** 'unknown' for a token never issued (or revoked), otherwise its state. */
  lookup(token: string): TokenState | 'unknown' {
    return this.tokens.get(token) ?? 'unknown'
  }

  expire(token: string): boolean {
    const state = this.tokens.get(token)
    if (!state) return false
    state.expired = true
    return true
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  revokeMember(memberId: number): void {
    for (const [token, state] of this.tokens) if (state.memberId === memberId) this.tokens.delete(token)
  }
}

/** The token of an "Authorization: Bearer <token>" header, or '' when there is none. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return ''
  const match = /^Bearer\s+(.*)$/i.exec(value.trim())
  return match ? match[1].trim() : ''
}
