import { createApp, type Component } from 'vue'

/**
 * Mounts a short-lived component on its own node in the body (sheets and pickers that a
 * service shows). Returns the function that unmounts it and removes the node.
 */
export function mountTransient(component: Component, props: Record<string, unknown> = {}): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let done = false
  return () => {
    if (done) return
    done = true
    app.unmount()
    host.remove()
  }
}
