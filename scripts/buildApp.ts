import { build } from 'vite'

/** Builds the app into `outDir`, talking to the server at `serverUrl`. */
export async function buildApp(serverUrl: string, outDir = 'dist'): Promise<void> {
  process.env.VITE_SERVER_URL = serverUrl
  // Under a test runner NODE_ENV is "test", which Vite would bake into the bundle: the kit would
  // then give every control the same id, and the framework would run in its development mode.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}
