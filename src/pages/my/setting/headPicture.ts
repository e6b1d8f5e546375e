import { policyUpload, requestPolicy } from '@/common/upload'
import { chooseImage, saveImageToAlbum } from '@/platform/pictures'

// The head picture's change (policy upload straight to the object store) and its saving.

export type PictureChange =
  | { kind: 'cancelled' }
  | { kind: 'no-policy' }
  | { kind: 'failed' }
  | { kind: 'uploaded'; url: string }

/**
 * Asks for the policy as the member starts choosing, lets them pick one picture and uploads
 * it; `uploading` runs once the upload starts (to show "上传中").
 */
export async function changePicture(uploading: () => void): Promise<PictureChange> {
  const policy = requestPolicy()
  const files = await chooseImage({ count: 1, sourceType: ['album', 'camera'] }).catch(() => [] as File[])
  if (!files.length) return { kind: 'cancelled' }
  const ready = await policy
  if (!ready || !ready.host) return { kind: 'no-policy' }
  uploading()
  try {
    return { kind: 'uploaded', url: await policyUpload(files[0], ready) }
  } catch {
    return { kind: 'failed' }
  }
}

/** Downloads the picture and saves it: null when the download failed, else whether it was saved. */
export async function savePicture(url: string): Promise<boolean | null> {
  let blob: Blob
  try {
    const response = await fetch(url)
    if (response.status !== 200) return null
    blob = await response.blob()
  } catch {
    return null
  }
  const local = URL.createObjectURL(blob)
  try {
    const extension = /\.(png|jpe?g|gif|webp|svg)(?:$|\?)/i.exec(url)?.[1] ?? 'png'
    await saveImageToAlbum(local, `morvane-head-${Date.now()}.${extension}`)
    return true
  } catch {
    return false
  } finally {
    setTimeout(() => URL.revokeObjectURL(local), 10000)
  }
}
