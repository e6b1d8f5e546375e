/** A scripted reply: a status and JSON body, a text that is not JSON, or no answer at all. */
export type ScriptedReply =
  | { status?: number; body?: unknown; raw?: undefined; hang?: undefined }
  | { status?: number; raw: string; contentType?: string; hang?: undefined }
  | { hang: true }

/** One-shot replies keyed by method and path; each serves exactly one request. */
export class Scripts {
  private readonly queues = new Map<string, ScriptedReply[]>()

  private key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`
  }

  add(method: string, path: string, reply: ScriptedReply): void {
    const key = this.key(method, path)
    const queue = this.queues.get(key) ?? []
    queue.push(reply)
    this.queues.set(key, queue)
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const key = this.key(method, path)
    const queue = this.queues.get(key)
    const next = queue?.shift()
    if (queue && queue.length === 0) this.queues.delete(key)
    return next
  }
}
