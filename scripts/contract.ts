// npm run contract -- --server <base URL> [--member <phone>:<password>] [--writes] [--document <file>]
import { readFile } from 'node:fs/promises'
import { parseArgs } from 'node:util'
import type { OpenApiDocument } from '../sandbox/replyCheck'
import { allConform, checkServer, formatReport } from './contractConformance'
import { DOCUMENT_FILE } from './contractDocument'

const USAGE = 'usage: npm run contract -- --server <base URL> [--member <phone>:<password>] [--writes] [--document <file>] [--max-requests <n>] [--timeout <seconds>]'

/**
 * Resolves to the exit code: 0 when every row conforms, 1 when any differs, is unreachable or was
 * skipped, 2 for wrong arguments.
 */
async function main(): Promise<number> {
  // parseArgs is strict by default, so an unknown option throws before any request is sent.
  const { values } = parseArgs({
    options: {
      server: { type: 'string' },
      member: { type: 'string' },
      writes: { type: 'boolean', default: false },
      document: { type: 'string', default: DOCUMENT_FILE },
      'max-requests': { type: 'string', default: '150' },
      timeout: { type: 'string', default: '120' },
    },
  })
  const server = values.server ?? ''
  if (!/^https?:\/\/[^\s/]+/.test(server)) {
    console.error(USAGE)
    return 2
  }
  const colon = values.member?.indexOf(':') ?? -1
  // Below 1 covers both a missing colon (-1) and an empty phone (0).
  if (values.member !== undefined && colon < 1) {
    console.error(`--member takes <phone>:<password>\n${USAGE}`)
    return 2
  }
  // Split at the first colon, so the password itself may contain colons: 138:a:b gives 138 and
  // a:b.
  const member = values.member ? { phone: values.member.slice(0, colon), password: values.member.slice(colon + 1) } : undefined
  const document = JSON.parse(await readFile(values.document, 'utf8')) as OpenApiDocument
  const maxRequests = Number(values['max-requests'])
  const seconds = Number(values.timeout)
  if (values.writes) console.log('with --writes: routes that change data are sent too (a staging server only)\n')
  // A limit that is not a positive number falls back to the default: "abc" or "0" gives 150
  // requests, or 120 s for the timeout, which is turned into milliseconds here.
  const { rows } = await checkServer({
    server,
    document,
    member,
    writes: values.writes,
    maxRequests: Number.isInteger(maxRequests) && maxRequests > 0 ? maxRequests : 150,
    totalTimeMs: (Number.isFinite(seconds) && seconds > 0 ? seconds : 120) * 1000,
  })
  console.log(formatReport(rows))
  return allConform(rows) ? 0 : 1
}

// Setting exitCode instead of calling process.exit lets pending output be written first.
process.exitCode = await main()
