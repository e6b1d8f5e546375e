// Waits for something the app does after a reply the harness's flush may not have seen yet.
export async function until(done: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 20))
  }
}
