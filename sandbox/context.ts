import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ApiResponse } from '../src/types'
import type { Db, MemberRow, WechatAccount } from './db'
import type { SandboxSettings } from './settings'
import type { page } from './paging'

/** What every route module gets beside the Fastify instance. */
export interface SandboxContext {
  /** the instance's in-memory state (fresh per sandbox) */
  readonly db: Db
  readonly settings: SandboxSettings
  /** the sandbox's own base address, e.g. "http://127.0.0.1:8788" */
  readonly baseUrl: string
  /** absolute address of a sandbox path ("/photos/..." → "http://127.0.0.1:8788/photos/...") */
  url(path: string): string
  /** the member of the request's "Authorization: Bearer <token>", or null */
  member(req: FastifyRequest): MemberRow | null
  /**
   * The signed-in member, or null after answering the request:
   * `{ code: 4001, message: '登录过期' }` for an expired token,
   * `{ code: 401, message: '未登录' }` otherwise (both with HTTP 200).
   */
  requireMember(req: FastifyRequest, reply: FastifyReply): MemberRow | null
  /**
   * A handler for signed-in members only: others get the 401 / 4001 answer of `requireMember`,
   * before the route's schema is checked.
   */
  authed<R>(
    handler: (req: FastifyRequest, member: MemberRow, reply: FastifyReply) => R | Promise<R>,
  ): (req: FastifyRequest, reply: FastifyReply) => Promise<R | FastifyReply>
  /** issue a new session token for a member (sign-in, registration, phone binding) */
  signIn(memberId: number): string
  /** the member's session generation: read it before a slow check, hand it to `signInIf` after */
  sessionGeneration(memberId: number): number
  /** a token, or null when the member's sessions were ended since `generation` was read */
  signInIf(memberId: number, generation: number): string | null
  /** end every session of a member (a password reset) */
  endSessions(memberId: number): void
  /** the WeChat account an openId issued by the stand-in (and not used up) stands for */
  wechatAccount(openId: string): WechatAccount | undefined
  /** '' when `code` is the live SMS code sent to `phone`, else the refusal (a wrong code uses up a try) */
  checkSmsCode(phone: string, code: unknown): string
  /** the code sent to `phone` is used: it signs in or changes nothing again */
  spendSmsCode(phone: string): void
  ok<T>(data: T, message?: string): ApiResponse<T> & { code: 200; message: string; data: T }
  fail(message: string, code?: number): { code: number; message: string; data: null }
  /** one page of a list for the request's `pageNum` / `pageSize` (default size 10) */
  page: typeof page
}

/** Signature of the `register` export of every route module (listed in `sandbox/routes/index.ts`). */
export type RegisterRoutes = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

/** Query or body of a request as a flat record of texts (helpers for route modules). */
export function fields(source: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!source || typeof source !== 'object') return out
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) out[key] = value.map(String).join(',')
    else if (typeof value === 'object') {
      // multipart fields arrive as { value }
      const inner = (value as { value?: unknown }).value
      if (inner !== undefined && typeof inner !== 'object') out[key] = String(inner)
    } else out[key] = String(value)
  }
  return out
}
