// `npm run sandbox`: the local application server, until stopped.
import { createSandbox } from './server'
import { readSettings } from './settings'

const settings = readSettings()
/**
 * The address is printed after this await, so the server is already listening by then.
 */
const sandbox = await createSandbox({ port: settings.port, logRequests: settings.logRequests })
console.log(`Morvane sandbox listening at ${sandbox.url}`)
console.log('Demo members: 13800138000 and 13900139000 (password from SANDBOX_DEMO_PASSWORD, SMS code from SANDBOX_SMS_CODE)')

let stopping = false
/**
 * A second signal during shutdown is ignored. The process exits once closing has settled, even
 * when it failed.
 */
const stop = () => {
  if (stopping) return
  stopping = true
  void sandbox.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
