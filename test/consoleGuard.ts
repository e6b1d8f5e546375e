// An error log nobody expected fails the test it shows up in: console.error and console.warn
// (Vue's warnings among them), what the test window logs itself (a failed request, a dropped
// connection) and unhandled rejections. A test that plays a fault names the log it expects.
import { format } from 'node:util'
import { afterEach } from 'vitest'

type Pattern = string | RegExp

// the test window loads no web views: a page shown in one says so each time
const ALWAYS: Pattern[] = ['Iframe page loading is disabled']

let expected: Pattern[] = []
let unexpected: string[] = []

const matches = (text: string, pattern: Pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)

/**
 * Lets logs that contain `pattern` (or match it) through silently until the test ends: the log
 * of a fault the test plays on purpose, e.g. `expectLog('/sso/info 500')` beside a scripted 500.
 */
export function expectLog(...patterns: Pattern[]): void {
  expected.push(...patterns)
}

/** true when the text was expected (and is to be dropped) */
function record(text: string): boolean {
  if ([...ALWAYS, ...expected].some((p) => matches(text, p))) return true
  unexpected.push(text)
  return false
}

let inConsole = false
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console)
  console[level] = (...args: unknown[]) => {
    if (record(format(...args))) return
    inConsole = true
    try {
      original(...args)
    } finally {
      inConsole = false
    }
  }
}

// The test window logs through the process's own console, which writes straight to stderr.
const write = process.stderr.write.bind(process.stderr) as (...args: unknown[]) => boolean
process.stderr.write = ((chunk: unknown, ...rest: unknown[]) => {
  if (!inConsole && record(String(chunk).trimEnd())) return true
  return write(chunk, ...rest)
}) as typeof process.stderr.write

process.on('unhandledRejection', (reason) => {
  record(`unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : format(reason)}`)
})

afterEach(async () => {
  // a dropped connection is logged a moment after the sandbox that dropped it has closed
  if (expected.length) await new Promise((r) => setTimeout(r, 30))
  const seen = unexpected
  expected = []
  unexpected = []
  if (seen.length) throw new Error(`unexpected error log (expectLog() it where the fault is played):\n${seen.join('\n')}`)
})
