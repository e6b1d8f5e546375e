// `npm run dev`: the sandbox server and Vite's dev server with hot reload.
import { createServer } from 'vite'
import { createSandbox } from '../sandbox/server'

const port = Number(process.env.PORT ?? 5173)
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8788)
const sandbox = await createSandbox({ port: sandboxPort })
process.env.VITE_SERVER_URL ??= sandbox.url
const vite = await createServer({ server: { port, host: '127.0.0.1' } })
await vite.listen()
console.log(`Sandbox server on ${sandbox.url}`)
vite.printUrls()
