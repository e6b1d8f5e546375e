// `npm start`: the sandbox server and the production build, side by side.
import { createServer } from 'node:net'
import { createSandbox } from '../sandbox/server'
import { buildApp } from './buildApp'
import { serveDist } from './serve'

const port = Number(process.env.PORT ?? 5173)
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8788)
// With a real server named, the app is built against it and no sandbox starts.
const realServer = process.env.VITE_SERVER_URL
const serverUrl = realServer ?? `http://127.0.0.1:${sandboxPort}`

function isFree(p: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

// Checked before building: a second start must not rebuild what the first one serves.
const busy = [[port, 'PORT'] as const, ...(realServer ? [] : [[sandboxPort, 'SANDBOX_PORT'] as const])]
for (const [p, name] of busy) {
  if (await isFree(p)) continue
  console.error(
    `Port ${p} is in use: Morvane may already be running at http://127.0.0.1:${port}/.\n` +
      `Open that address, stop the other instance, or start another one with other ports, e.g. ${name}=${p + 1} npm start`,
  )
  process.exit(1)
}

// Each instance builds into a folder of its own port.
const outDir = `node_modules/.cache/morvane/app-${port}`
await buildApp(serverUrl, outDir)
const sandbox = realServer ? null : await createSandbox({ port: sandboxPort })
await serveDist(outDir, port)
if (sandbox) console.log(`Sandbox server on ${sandbox.url}`)
console.log(`Morvane is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`)
