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

// A worker process runs many files: the hooks are set once and each file's guard takes them over.
interface Hooks {
  record(text: string): boolean
  inConsole: boolean
}
const HOOKS = Symbol.for('morvane.consoleGuard')
const host = process as NodeJS.Process & { [HOOKS]?: Hooks }
const hooks: Hooks = host[HOOKS] ?? install()
hooks.record = record

function install(): Hooks {
  const installed: Hooks = { record, inConsole: false }
  host[HOOKS] = installed
  // The test window logs through the process's own console, which writes straight to stderr.
  const write = process.stderr.write.bind(process.stderr) as (...args: unknown[]) => boolean
  process.stderr.write = ((chunk: unknown, ...rest: unknown[]) => {
    if (!installed.inConsole && installed.record(String(chunk).trimEnd())) return true
    return write(chunk, ...rest)
  }) as typeof process.stderr.write
  process.on('unhandledRejection', (reason) => {
    installed.record(`unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : format(reason)}`)
  })
  return installed
}

type Logger = ((...args: unknown[]) => void) & { [HOOKS]?: true }
for (const level of ['error', 'warn'] as const) {
  const original = console[level] as Logger
  if (original[HOOKS]) continue
  const guarded: Logger = (...args: unknown[]) => {
    if (hooks.record(format(...args))) return
    hooks.inConsole = true
    try {
      original.apply(console, args)
    } finally {
      hooks.inConsole = false
    }
  }
  guarded[HOOKS] = true
  console[level] = guarded
}

afterEach(async () => {
  // a dropped connection is logged a moment after the sandbox that dropped it has closed
  if (expected.length) await new Promise((r) => setTimeout(r, 30))
  const seen = unexpected
  expected = []
  unexpected = []
  if (seen.length) throw new Error(`unexpected error log (expectLog() it where the fault is played):\n${seen.join('\n')}`)
})
