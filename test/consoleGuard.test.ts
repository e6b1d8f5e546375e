// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from 'vitest'

interface Outcome {
  title: string
  status: string
}

/** Runs the fixture in a vitest of its own and gives each case's outcome. */
async function runFixture(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'))
  const out = join(dir, 'report.json')
  try {
    // Resolves whatever the exit code: cases that fail on purpose make the inner run exit with an
    // error, so the outcomes come from the report file. The VITEST variables are unset so the
    // child doesn't take itself for a worker of this run.
    await new Promise<void>((resolve) => {
      execFile(
        process.execPath,
        ['node_modules/vitest/vitest.mjs', 'run', '-c', 'test/fixtures/consoleFaults.config.ts', '--reporter=json', `--outputFile=${out}`],
        { cwd: process.cwd(), env: { ...process.env, VITEST: undefined, VITEST_WORKER_ID: undefined, VITEST_POOL_ID: undefined } },
        () => resolve(),
      )
    })
    // Throws if the inner run wrote no report, so a run that never started fails here instead of
    // passing as empty.
    const report = JSON.parse(readFileSync(out, 'utf8')) as { testResults: { assertionResults: Outcome[] }[] }
    // Keyed by title alone, so the fixture's titles must be unique; of two equal ones the later
    // would win.
    return Object.fromEntries(report.testResults.flatMap((f) => f.assertionResults).map((r) => [r.title, r.status]))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// toEqual compares the whole record, so a case added to or dropped from the fixture must be
// changed here too.
test('an error log fails its test unless the test expects it', async () => {
  expect(await runFixture()).toEqual({
    'console.error': 'failed',
    'console.error, expected': 'passed',
    'a Vue warning': 'failed',
    'a Vue warning, expected': 'passed',
    'an unhandled rejection': 'failed',
    'a failed request the window logs': 'failed',
    'a failed request the window logs, expected': 'passed',
    'another log than the one expected': 'failed',
    'nothing logged': 'passed',
  })
}, 60000)
