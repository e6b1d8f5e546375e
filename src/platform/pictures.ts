import { service } from './service'

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sourceType?: PictureSource[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its position or its address. */
  current?: number | string
  loop?: boolean
}

/** Picking, previewing, saving pictures and drawing the page into one. */
export interface PicturesPort {
  /** The picked pictures; none when the member cancels. */
  chooseImage(opts: ChooseImageOptions): Promise<File[]>
  previewImage(opts: PreviewImageOptions): void
  /** Saves a data URL or an address as a file (the album of a phone, a download in a browser). */
  saveImageToAlbum(dataUrlOrUrl: string, fileName?: string): Promise<void>
  /** The element drawn into a picture, as a data URL. */
  snapshotPage(element: HTMLElement, format?: 'png' | 'jpeg'): Promise<string>
}

function pickFiles({ count, sourceType }: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, Math.max(1, count)))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0
  const found = current === undefined ? -1 : urls.indexOf(current)
  return found < 0 ? 0 : found
}

/** A data URL turned into a file, for uploading a drawn picture. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const [head, body = ''] = dataUrl.split(',', 2)
  const type = /data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bytes = head.includes(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body))
  return new File([bytes], name, { type })
}

export const browserPictures: PicturesPort = {
  chooseImage: pickFiles,
  // The preview and the snapshot library load on first use.
  previewImage({ urls, current, loop = true }) {
    const images = urls.map(String)
    import('./preview').then(
      ({ openPreview }) => openPreview(images, startIndex(images, current), loop),
      () => undefined,
    )
  },
  async saveImageToAlbum(dataUrlOrUrl, fileName) {
    const link = document.createElement('a')
    link.href = dataUrlOrUrl
    link.download = fileName ?? `morvane-${Date.now()}.${dataUrlOrUrl.startsWith('data:image/jpeg') ? 'jpg' : 'png'}`
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  },
  async snapshotPage(element, format = 'png') {
    const { drawElement } = await import('./snapshot')
    return drawElement(element, format)
  },
}

const pictures = (): PicturesPort => service('pictures', browserPictures)

export function chooseImage(opts: ChooseImageOptions): Promise<File[]> {
  return pictures().chooseImage(opts)
}

export function previewImage(opts: PreviewImageOptions): void {
  pictures().previewImage(opts)
}

export function saveImageToAlbum(dataUrlOrUrl: string, fileName?: string): Promise<void> {
  return pictures().saveImageToAlbum(dataUrlOrUrl, fileName)
}

export function snapshotPage(element: HTMLElement, format?: 'png' | 'jpeg'): Promise<string> {
  return pictures().snapshotPage(element, format)
}
