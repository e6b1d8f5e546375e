import { ref, type Ref } from 'vue'
import { serverUpload } from '@/common/upload'
import { storedToken } from '@/platform/storage'
import { chooseImage } from '@/platform/pictures'

export interface PictureUploadsOptions {
  /** at most this many pictures; with 1 a new picture replaces the one there */
  max: number
  /** the member's token, as the page took it when it opened */
  token?: string
  onUploaded?(address: string): void
  onFailed?(): void
}

export interface PictureUploads {
  readonly max: number
  /** addresses of the uploaded pictures, in the order they were picked */
  pictures: Ref<string[]>
  /** pictures picked and still on their way */
  uploading: Ref<number>
  room(): number
  /** picks pictures (as many as there is room for) and uploads them */
  add(): Promise<void>
  remove(index: number): void
  /** resolves once every upload started so far has ended */
  settled(): Promise<void>
}

/** Pictures sent through the application server's upload, one after another. */
export function usePictureUploads(opts: PictureUploadsOptions): PictureUploads {
  const pictures = ref<string[]>([])
  const uploading = ref(0)
  const token = opts.token ?? storedToken()
  const replaces = opts.max === 1
  let queue: Promise<void> = Promise.resolve()

  const room = () => (replaces ? 1 - uploading.value : opts.max - pictures.value.length - uploading.value)

  async function uploadAll(files: File[]): Promise<void> {
    for (const file of files) {
      try {
        const reply = await serverUpload(file, token)
        const address = typeof reply.name === 'string' ? reply.name : ''
        if (!address) throw new Error('no address')
        if (replaces) pictures.value = [address]
        else pictures.value.push(address)
        opts.onUploaded?.(address)
      } catch {
        opts.onFailed?.()
      } finally {
        uploading.value -= 1
      }
    }
  }

  async function add(): Promise<void> {
    if (room() <= 0) return
    const files = (await chooseImage({ count: room(), sourceType: ['album', 'camera'] }).catch(() => [] as File[])).slice(
      0,
      Math.max(0, room()),
    )
    if (files.length === 0) return
    uploading.value += files.length
    const batch = queue.then(() => uploadAll(files))
    queue = batch
    await batch
  }

  return {
    max: opts.max,
    pictures,
    uploading,
    room,
    add,
    remove: (index) => void pictures.value.splice(index, 1),
    settled: () => queue,
  }
}
