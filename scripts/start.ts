// `npm start`: the sandbox server and the production build, side by side.
import { createSandbox } from '../sandbox/server'
import { buildApp } from './buildApp'
import { serveDist } from './serve'

const port = Number(process.env.PORT ?? 5173)
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8788)
// With a real server named, the app is built against it and no sandbox starts.
const realServer = process.env.VITE_SERVER_URL
const serverUrl = realServer ?? `http://127.0.0.1:${sandboxPort}`

await buildApp(serverUrl)
const sandbox = realServer ? null : await createSandbox({ port: sandboxPort })
await serveDist('dist', port)
if (sandbox) console.log(`Sandbox server on ${sandbox.url}`)
console.log(`Morvane is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`)
