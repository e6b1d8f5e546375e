import { onPageReady } from './stack'

// The launch screen (drawn by index.html before any script runs) stays up
// until the first page has rendered.
export function closeLaunchScreen(): void {
  let done = false
  onPageReady(() => {
    if (done) return
    done = true
    performance.mark('first-page-ready')
    const el = document.getElementById('launch')
    if (!el) return
    el.classList.add('gone')
    setTimeout(() => el.remove(), 300)
  })
}
