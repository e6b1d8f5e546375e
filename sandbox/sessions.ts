import { randomBytes } from 'node:crypto'

export type TokenState = { memberId: number; expired: boolean }

interface Held {
  memberId: number
  expired: boolean
  issuedAt: number
}

export interface SessionLimits {
  /** milliseconds a token is good for; then it answers as expired */
  lifetimeMs: number
  /** tokens one member holds at once; the oldest ends first */
  perMember: number
}

/**
 * In-memory session tokens of one sandbox instance. Each member has a generation that every
 * ending of their sessions moves on: a sign-in that began before a password reset and ends
 * after it gets no token.
 */
export class Sessions {
  private readonly tokens = new Map<string, Held>()
  private readonly generations = new Map<number, number>()
  private readonly byMember = new Map<number, string[]>()

  constructor(
    private readonly limits: SessionLimits = { lifetimeMs: Infinity, perMember: Infinity },
    private readonly now: () => number = Date.now,
  ) {}

  issue(memberId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { memberId, expired: false, issuedAt: this.now() })
    const mine = (this.byMember.get(memberId) ?? []).filter((t) => this.tokens.has(t))
    mine.push(token)
    while (mine.length > this.limits.perMember) this.tokens.delete(mine.shift()!)
    this.byMember.set(memberId, mine)
    this.forgetOld()
    return token
  }

  /** The member's generation now: pass it to `issueIf` once the slow checks are done. */
  generation(memberId: number): number {
    return this.generations.get(memberId) ?? 0
  }

  /** A token, unless the member's sessions were ended since `generation` was read. */
  issueIf(memberId: number, generation: number): string | null {
    return this.generation(memberId) === generation ? this.issue(memberId) : null
  }

  /** 'unknown' for a token never issued (or revoked), otherwise its state. */
  lookup(token: string): TokenState | 'unknown' {
    const held = this.tokens.get(token)
    if (!held) return 'unknown'
    if (!held.expired && this.now() - held.issuedAt >= this.limits.lifetimeMs) held.expired = true
    return { memberId: held.memberId, expired: held.expired }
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
    this.generations.set(memberId, this.generation(memberId) + 1)
    for (const token of this.byMember.get(memberId) ?? []) this.tokens.delete(token)
    this.byMember.delete(memberId)
  }

  get size(): number {
    return this.tokens.size
  }

  /** An expired token still answers 4001 for a lifetime more; then it is forgotten (oldest first). */
  private forgetOld(): void {
    const before = this.now() - 2 * this.limits.lifetimeMs
    for (const [token, s] of this.tokens) {
      if (s.issuedAt >= before) break
      this.tokens.delete(token)
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header, or '' when there is none. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return ''
  const match = /^Bearer\s+(.*)$/i.exec(value.trim())
  return match ? match[1].trim() : ''
}
