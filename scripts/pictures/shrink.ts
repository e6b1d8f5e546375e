// Shrinking the drawn PNGs: palette quantisation (pngquant), then lossless recompression
// (zopflipng, or optipng where zopfli is missing). All are optional system tools: each one
// missing is skipped, and without pngquant the PNG stays in full colour.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const has = (tool: string, probe: string) => spawnSync(tool, [probe], { stdio: 'ignore' }).error === undefined

// pngquant's own quality measure: at 95 the error stays about one level in 255, which
// nobody sees. A picture that needs more colours gets more; one that cannot stay this
// close with 256 keeps full colour.
const MIN_QUALITY = 95
const PALETTES = [32, 64, 128, 256]

function quantise(png: Buffer): Buffer[] {
  return PALETTES.flatMap((colours) => {
    const run = spawnSync(
      'pngquant',
      [String(colours), `--quality=${MIN_QUALITY}-100`, '--speed=1', '--strip', '-'],
      { input: png, maxBuffer: 64 << 20 },
    )
    return run.status === 0 && run.stdout.length > 0 ? [run.stdout] : []
  })
}

// The lossless tools work on files only.
function throughFile(png: Buffer, run: (input: string, output: string) => boolean): Buffer | null {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-png-'))
  try {
    const input = join(dir, 'in.png')
    const output = join(dir, 'out.png')
    writeFileSync(input, png)
    return run(input, output) ? readFileSync(output) : null
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const lossless: [string, string, (png: Buffer) => Buffer | null][] = [
  [
    'zopflipng',
    '-h',
    (png) => throughFile(png, (i, o) => spawnSync('zopflipng', ['-y', i, o], { stdio: 'ignore' }).status === 0),
  ],
  [
    'optipng',
    '-v',
    (png) =>
      throughFile(png, (i, o) => spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', '-out', o, i], { stdio: 'ignore' }).status === 0),
  ],
]

const smallest = (candidates: Buffer[]) => candidates.reduce((a, b) => (b.length < a.length ? b : a))

export interface Shrinker {
  /** The tools found on this machine. */
  tools: string[]
  shrink(png: Buffer): Buffer
}

export function shrinker(): Shrinker {
  const canQuantise = has('pngquant', '--version')
  const recompressors = lossless.filter(([tool, probe]) => has(tool, probe)).slice(0, 1)
  return {
    tools: [...(canQuantise ? ['pngquant'] : []), ...recompressors.map(([tool]) => tool)],
    shrink(png) {
      let best = canQuantise ? smallest([png, ...quantise(png)]) : png
      const squeezed = recompressors.flatMap(([, , step]) => step(best) ?? [])
      best = smallest([best, ...squeezed])
      return best
    },
  }
}
