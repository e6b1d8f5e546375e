import type { OpenApp } from './harness'

/**
 * Keeps server uploads ("/aliyun/oss/upload") waiting; the returned call lets the next one land
 * with `reply` (the upload's own reply, without an envelope).
 */
export function holdUpload(app: OpenApp, reply: unknown): () => void {
  const release = app.sandbox.hold('POST', '/aliyun/oss/upload')
  app.sandbox.script('POST', '/aliyun/oss/upload', { body: reply })
  return release
}
