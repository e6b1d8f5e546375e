// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

// The tree's own lint configuration, run on code written into files that do not exist.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints `code` as if it stood at `file`, and returns only the messages of the boundary rule.
 * ESLint takes the path from `filePath` without opening it, so the path alone decides which layer
 * the import comes from.
 */
async function crossings(file: string, code: string): Promise<string[]> {
  // A .vue path needs component text around the code, with the imports inside its script block;
  // other paths take the code as it is.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath: file })
  // Other rules may report too, for instance an import that is never used, and their messages must
  // not count as crossings.
  return result.messages.filter((m) => m.ruleId === 'morvane/boundaries').map((m) => m.message)
}

describe('imports that cross a boundary fail lint', () => {
  // A row holds the case name, the path the code pretends to live at, and the code. Plain imports,
  // re-exports and `import()` calls appear, by alias and by relative path, since the rule has to
  // catch them all.
  test.each([
    ['a component imports a page module', 'src/components/Thing/Thing.vue', "import { x } from '@/pages/my/BonusPoint/pointsContent'"],
    ['a component imports a page by a relative path', 'src/components/Thing/thing.ts', "import P from '../../pages/shop/shop.vue'"],
    ['a page folder imports another page folder', 'src/pages/index/thing.ts', "export { x } from '@/pages/my/member'"],
    ['a page reaches another folder relatively', 'src/pages/news/parts/Thing.vue', "import { y } from '../../shop/shopInfo'"],
    ['a page loads another folder on demand', 'src/pages/login/thing.ts', "export const load = () => import('@/pages/my/my.vue')"],
    ['the platform imports the shell', 'src/platform/thing.ts', "import { navigateTo } from '@/shell'"],
    ['the platform imports a helper', 'src/platform/thing.ts', "import { text } from '../utils/replies'"],
    ['the sandbox imports app code', 'sandbox/routes/thing.ts', "import { text } from '../../src/utils/replies'"],
    ['the sandbox imports app code by alias', 'sandbox/thing.ts', "import { BASE } from '@/config'"],
    ['the shell imports a page', 'src/shell/thing.ts', "import { x } from '@/pages/index/home'"],
    ['a helper imports the server access', 'src/utils/thing.ts', "import { http } from '@/common/request'"],
    ['a start-up module other than the prefetch imports a page', 'src/modules/kit.ts', "import { x } from '@/pages/index/home'"],
  ])('%s', async (_case, file, code) => {
    // Exactly one message is expected, so missing the import and reporting it twice both fail the
    // case.
    expect(await crossings(file, code)).toEqual([expect.stringContaining('crosses a boundary')])
  })
})

describe('imports along the layers pass', () => {
  // Some rows are the counterpart of a failing one: `src/shell/thing.ts` may not import a page,
  // yet `src/shell/pageModules.ts` may load one on demand.
  test.each([
    ['a page imports its own group', 'src/pages/my/MyOrder/thing.ts', "import { go } from '../ServicePurchase/shopNavi'"],
    ['a page imports a component, a composable and the shell', 'src/pages/shop/thing.ts', "import A from '@/components/ShopCard/ShopCard.vue'\nimport { useLoad } from '@/composables'\nimport { navigateTo } from '@/shell'"],
    ['a component imports helpers and types', 'src/components/Thing/Thing.vue', "import { text } from '@/utils/replies'\nimport type { Product } from '@/types'"],
    ['the platform imports its settings', 'src/platform/thing.ts', "import { SERVER } from '@/config'"],
    ['the sandbox imports the server records', 'sandbox/routes/thing.ts', "import type { Product } from '../../src/types'"],
    ['the start-up prefetch imports home modules', 'src/main.ts', "import { startHomeRequests } from './pages/index/homeRequests'"],
    ['the page-module table loads pages', 'src/shell/pageModules.ts', "export const load = () => import('../pages/my/my.vue')"],
    ['a package import', 'src/platform/thing.ts', "import { ref } from 'vue'"],
  ])('%s', async (_case, file, code) => {
    // Where a row holds several imports, a single crossing among them is enough to fail it.
    expect(await crossings(file, code)).toEqual([])
  })
})
