import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { iconFontAsFile } from './scripts/iconFont.ts'

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/morvane', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'] }),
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
