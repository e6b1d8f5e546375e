import { service } from './service'

/** The clipboard. */
export interface ClipboardPort {
  /** Rejects when the text could not be copied. */
  setClipboardData(text: string): Promise<void>
}

// Pages served over plain HTTP have no Clipboard API; a selected text area still copies.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    if (!document.execCommand('copy')) throw new Error('复制失败')
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardPort = {
  async setClipboardData(text) {
    const value = String(text ?? '')
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard API')
      await navigator.clipboard.writeText(value)
    } catch {
      copyBySelection(value)
    }
  },
}

export function setClipboardData(text: string): Promise<void> {
  return service('clipboard', browserClipboard).setClipboardData(text)
}
