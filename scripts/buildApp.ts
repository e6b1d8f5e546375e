import { build } from 'vite'

/** Builds the app into `outDir`, talking to the server at `serverUrl`. */
export async function buildApp(serverUrl: string, outDir = 'dist'): Promise<void> {
  process.env.VITE_SERVER_URL = serverUrl
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
