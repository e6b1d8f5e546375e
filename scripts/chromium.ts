// Where the browser journeys, the bench and the picture script find Chromium, and
// `npm test`'s first step: find it, install it where that is possible, or say how.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const INSTALL_HINT = 'sudo apt-get update && sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)'

/** The Chromium binary: CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : null
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  return null
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error(`Chromium not found. Install it: ${INSTALL_HINT}`)
  return found
}

function canInstall(): boolean {
  return process.platform === 'linux' && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0
}

function install(): boolean {
  console.log('Chromium not found: installing Debian\'s chromium with apt-get (once) ...')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  if (update.status !== 0) return false
  const add = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
  return add.status === 0 && findChromium() !== null
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (findChromium()) process.exit(0)
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, where there is no file.`)
    process.exit(1)
  }
  if (canInstall() && install()) process.exit(0)
  console.error(`The browser journeys need Chromium, which is not installed. Run:\n  ${INSTALL_HINT}\nthen npm test again.`)
  process.exit(1)
}
