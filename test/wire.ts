// A throwaway HTTP server for the request-layer tests: records what arrives and answers
// as each test scripts it. It speaks CORS, as the app runs in a (happy-dom) browser.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetSettings } from '@/config'

export { expectLog } from './consoleGuard'

export interface Arrived {
  method: string
  path: string
  /** The raw query text after "?", '' when none. */
  query: string
  headers: IncomingMessage['headers']
  /** The raw body bytes as text (latin1 for multipart). */
  body: string
}

export interface Reply {
  status?: number
  /** Sent as JSON. */
  json?: unknown
  /** Sent as it is, as text/plain. */
  raw?: string
  /** Never answer. */
  hang?: boolean
  /** Answer after this many milliseconds. */
  delay?: number
}

export interface Wire {
  url: string
  arrived: Arrived[]
  /** Answer the next request (not the CORS preflight) with this reply. */
  next(reply: Reply): void
  close(): Promise<void>
}

const DEFAULT_REPLY: Reply = { json: { code: 200, message: 'ok', data: {} } }

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

export async function startWire(): Promise<Wire> {
  const arrived: Arrived[] = []
  const queue: Reply[] = []
  const server = createServer((req, res) => {
    cors(res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?', 2)
      arrived.push({
        method: req.method ?? '',
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      })
      const reply = queue.shift() ?? DEFAULT_REPLY
      if (reply.hang) return
      if (reply.delay) setTimeout(() => answer(res, reply), reply.delay)
      else answer(res, reply)
    })
  })
  function answer(res: ServerResponse, reply: Reply): void {
    res.statusCode = reply.status ?? 200
    if (reply.raw !== undefined) {
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end(reply.raw)
    } else {
      res.setHeader('Content-Type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(reply.json ?? DEFAULT_REPLY.json))
    }
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    arrived,
    next: (reply) => void queue.push(reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * One wire for the whole test file: before each test the server address points at it
 * and what arrived is forgotten; after each the settings are put back.
 */
export function useWire(): Wire {
  let current: Wire | undefined
  const wire = (): Wire => {
    if (!current) throw new Error('the wire starts before the first test')
    return current
  }
  beforeAll(async () => {
    current = await startWire()
  })
  afterAll(() => current?.close())
  beforeEach(() => {
    resetSettings({ VITE_SERVER_URL: wire().url })
    wire().arrived.length = 0
  })
  afterEach(() => resetSettings())
  return {
    get url() {
      return wire().url
    },
    get arrived() {
      return wire().arrived
    },
    next: (reply) => wire().next(reply),
    close: () => wire().close(),
  }
}

/** A URL where nothing listens: the port of a server that has just closed. */
export async function deadUrl(): Promise<string> {
  const wire = await startWire()
  await wire.close()
  return wire.url
}

/** The body of a UTF-8 request, decoded. */
export const utf8 = (arrived: Arrived): string => Buffer.from(arrived.body, 'latin1').toString('utf8')
