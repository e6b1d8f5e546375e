import { createApp, ref, type Component, type VNode } from 'vue'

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

/**
 * Shows a transient layer until it is answered once: `render` draws it from `show` and calls
 * `answer` with the outcome; later answers are ignored. The layer is unmounted once it has
 * slid away (or soon, where transitions never end).
 */
export function askOnce<T>(render: (show: boolean, answer: (value: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answered = false
    const answer = (value: T) => {
      if (answered) return
      answered = true
      resolve(value)
      show.value = false
      setTimeout(unmount, 400)
    }
    const unmount = mountTransient({ render: () => render(show.value, answer) })
  })
}
