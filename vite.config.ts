import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { iconFontAsFile } from './scripts/iconFont.ts'

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/morvane', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'] }),
    // The app shell, its code and its own pictures are precached; server replies never are
    // (they go to another origin and are not listed), so nothing stale passes for fresh.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico,webmanifest}'],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    testTimeout: 15000,
    // Vant's style entries import CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})
