/*
 * Builds the app once for the whole run, serves it, and hands its address and the sandbox port to
 * the tests. The port is chosen first because the backend address goes into the build.
 */
import type { TestProject } from 'vitest/node'
import { createServer as netServer } from 'node:net'
import type { Server } from 'node:http'
import { rmSync } from 'node:fs'
import { buildApp } from '../scripts/buildApp'
import { serveDist } from '../scripts/serve'

/**
 * Listening on port 0 makes the system pick a free port; it is returned only after close has
 * released it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = netServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

let web: Server | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandboxPort = await freePort()
  // One build per run, so runs side by side do not share a folder.
  const outDir = `.e2e-dist/${process.pid}`
  await buildApp(`http://127.0.0.1:${sandboxPort}`, outDir)
  web = await serveDist(outDir, 0)
  const { port } = web.address() as { port: number }
  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('sandboxPort', sandboxPort)
  // Runs after the tests: the server stops before its folder is deleted.
  return async () => {
    await new Promise<void>((ok) => web?.close(() => ok()))
    rmSync(outDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    sandboxPort: number
  }
}
