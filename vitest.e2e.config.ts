import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Journeys in Chromium against the production build; one file at a time,
// since every file restarts the sandbox on the port the build talks to.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
})
