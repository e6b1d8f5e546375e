import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { iconFontAsFile } from './scripts/iconFont.ts'
import { HEADERS_FILE, headersFile, inlineScripts, securityHeaders, settingsServer } from './scripts/headers.ts'
import { prerenderHome } from './scripts/prerender.ts'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { tabBar } from './src/shell/registry.ts'
import { SPRITE_ICONS } from './src/pages/index/sprite.ts'

// The entry page's code and styles are asked for beside the entry script instead of after it
// has run and mounted the shell: a cold start saves a round trip on the way to home.
function preloadEntryPage(pageFile: string): Plugin {
  let base = './'
  return {
    name: 'morvane-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = chunks.find((c) => c.isEntry)
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!entry || !page) return
        const loaded = new Set([entry.fileName, ...entry.imports])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const walk = (name: string) => {
          const chunk = bundle[name]
          if (loaded.has(name) || scripts.has(name) || chunk?.type !== 'chunk') return
          scripts.add(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
        ]
      },
    },
  }
}

// Once the files are written (and before the service worker lists them): home is drawn into the
// page's launch screen, then the pages' response headers (a strict content policy among them)
// are written from the build's settings and the inline scripts the page ended up with.
function finishPage(homeFile: string): Plugin {
  let env: Record<string, string> = {}
  let outDir = 'dist'
  const homeStyles: string[] = []
  return {
    name: 'morvane-finish-page',
    apply: 'build',
    configResolved(config) {
      env = config.env
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle(_options, bundle) {
      homeStyles.length = 0
      const seen = new Set<string>()
      const walk = (name: string) => {
        const chunk = bundle[name]
        if (seen.has(name) || chunk?.type !== 'chunk') return
        seen.add(name)
        homeStyles.push(...(chunk.viteMetadata?.importedCss ?? []))
        chunk.imports.forEach(walk)
      }
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(homeFile)) walk(chunk.fileName)
    },
    writeBundle: {
      sequential: true,
      async handler() {
        if (process.env.MORVANE_PRERENDER !== '0') await prerenderHome(outDir, settingsServer(env), homeStyles)
        const html = readFileSync(join(outDir, 'index.html'), 'utf8')
        writeFileSync(join(outDir, HEADERS_FILE), headersFile(securityHeaders(env, inlineScripts(html))))
      },
    },
  }
}

// Home's data leaves before the app's code has loaded: the tiny start module is its own entry,
// run by the page as soon as it arrives, and the connection to the server is opened at once.
const HOME_START = 'src/modules/homeStart.ts'
function startHomeData(): Plugin {
  let base = './'
  let server = ''
  return {
    name: 'morvane-start-home-data',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', homeStart: HOME_START } } } }),
    configResolved(config) {
      base = config.base
      server = config.env.VITE_SERVER_URL ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const start = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(HOME_START))
        if (!start) return
        const origin = URL.canParse(server) ? new URL(server).origin : ''
        return [
          ...(origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head-prepend' as const }] : []),
          { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: base + start.fileName }, injectTo: 'head-prepend' as const },
        ]
      },
    },
  }
}

// What the service worker precaches: the start-up code, the toast layer (how a page without a
// network says so) and the tab pages' code with their styles, and the first screen's own
// pictures. Every other page's files are cached when first used, so the first visit does not
// fetch the whole app while the member starts tapping.
const shellFiles = new Set<string>()
const SHELL_LAYERS = ['/src/platform/toast.ts']
// (the home-screen icons are the install's business, not the offline shell's; the first screen's
// icons are drawn from the page's inline sprite, so their picture files are not among these)
const FIRST_SCREEN_PICTURES = /^static\/(icons\/icon-192\.png$|images\/index\/addCarText\.png$|images\/my\/appIcon\.png$)/
function collectShellFiles(): Plugin {
  const tabFiles = tabBar.list.map((t) => `/src${t.pagePath}.vue`)
  return {
    name: 'morvane-shell-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      shellFiles.clear()
      const walk = (name: string) => {
        const chunk = bundle[name]
        if (shellFiles.has(name) || chunk?.type !== 'chunk') return
        shellFiles.add(name)
        for (const css of chunk.viteMetadata?.importedCss ?? []) shellFiles.add(css)
        chunk.imports.forEach(walk)
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const id = chunk.facadeModuleId
        if (chunk.isEntry || [...tabFiles, ...SHELL_LAYERS].some((f) => id?.endsWith(f))) walk(chunk.fileName)
      }
    },
  }
}
const inShell = (url: string) =>
  (!url.startsWith('assets/') && !url.startsWith('static/')) || shellFiles.has(url) || FIRST_SCREEN_PICTURES.test(url)

// The first screen's own icons as one inline sprite in the page: drawn with the document instead
// of each being fetched and parsed as a picture document of its own. `<use href="#icon-tyre">`.
function iconSprite(): Plugin {
  return {
    name: 'morvane-icon-sprite',
    transformIndexHtml() {
      const symbols = SPRITE_ICONS.map((name) => {
        const svg = readFileSync(fileURLToPath(new URL(`./public/static/images/index/${name}.svg`, import.meta.url)), 'utf8')
        const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 96 96'
        const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
        return `<symbol id="icon-${name}" viewBox="${viewBox}">${inner}</symbol>`
      })
      // not display:none, which would also hide the gradients the symbols refer to
      const attrs = { xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': 'true', style: 'position:absolute;width:0;height:0;overflow:hidden' }
      return [{ tag: 'svg', attrs, children: symbols.join(''), injectTo: 'body-prepend' as const }]
    },
  }
}

// The kit's popup names its overlay as soon as its module has run (src/modules/overlayName.ts),
// wherever it is first loaded from: no popup of any kind is made before that, and start-up does
// not load the popup only to patch it. The dev server's pre-bundled kit gets the same.
const KIT_POPUP = /\/vant\/es\/popup\/Popup\.mjs$/
const OVERLAY_NAME = fileURLToPath(new URL('./src/modules/overlayName.ts', import.meta.url))
function namedOverlays(): Plugin {
  return {
    name: 'morvane-named-overlays',
    transform(code, id) {
      if (!KIT_POPUP.test(id.split('?')[0])) return
      if (!/\bstdin_default as default\b/.test(code)) this.error('the kit\'s popup module changed shape: its overlay would go unnamed')
      return { code: `${code}\nimport { nameOverlays as __nameOverlays } from ${JSON.stringify(OVERLAY_NAME)};\n__nameOverlays(stdin_default);\n`, map: null }
    },
  }
}

// Every component is written with setup (ours and the kit's): the build leaves the options API out.
const setupOnly: Plugin = {
  name: 'morvane-setup-only',
  config: (_config, { command }) => (command === 'build' ? { define: { __VUE_OPTIONS_API__: 'false' } } : undefined),
}

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/morvane', import.meta.url))),
    namedOverlays(),
    vue(),
    setupOnly,
    preloadEntryPage('/src/pages/index/index.vue'),
    finishPage('/src/pages/index/index.vue'),
    startHomeData(),
    iconSprite(),
    collectShellFiles(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'] }),
    // The app shell, its code and its own pictures are precached; server replies never are
    // (they go to another origin and are not listed), so nothing stale passes for fresh.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico,webmanifest}'],
        manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => inShell(e.url)), warnings: [] })],
        runtimeCaching: [
          {
            // hashed names: a file once fetched never changes
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'morvane-code', expiration: { maxEntries: 600 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/static/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'morvane-pictures', expiration: { maxEntries: 300 } },
          },
        ],
        // the first visit's later pages are cached too, not only those of the next visit
        clientsClaim: true,
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  optimizeDeps: { rolldownOptions: { plugins: [namedOverlays()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // drawing home's first frame (a browser run after the files are written) is meant to take seconds
    rollupOptions: { checks: { bundlerTimings: false } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    testTimeout: 15000,
    // Vant's style entries import CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})
