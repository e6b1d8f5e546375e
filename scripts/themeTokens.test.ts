// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'

// The brand colour is written once, as `--brand` in the theme; everything else names the token.
const THEME = 'src/styles/app.css'
const BRAND = /#1a6bfe\b|rgba?\(\s*26\s*,\s*107\s*,\s*254\b/i

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

test('no literal brand colour in src outside the theme', () => {
  const found = files('src').filter((f) => f !== THEME && BRAND.test(readFileSync(f, 'utf8')))
  expect(found).toEqual([])
  expect(readFileSync(THEME, 'utf8')).toMatch(/--brand:\s*#1a6bfe/i)
})
