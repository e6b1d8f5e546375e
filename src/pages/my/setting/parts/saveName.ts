import { navigateBack } from '@/shell'
import { showToast } from '@/platform/ui'
import { codeOf, isOk, messageOf } from '@/utils/replies'
import { sleep } from '@/utils/sleep'

/**
 * Sends one profile text. On success the server's message shows and the page goes back a
 * second later (the profile page reads the profile again); a refusal leaves the page as it is,
 * with the server's reason when it gives one.
 */
export async function saveName(send: () => Promise<unknown>, isOpen: () => boolean): Promise<void> {
  const res = await send()
  if (!isOpen()) return
  if (!isOk(res)) {
    if (codeOf(res) === 500 && messageOf(res)) showToast(messageOf(res), { icon: 'none' })
    return
  }
  showToast(messageOf(res), { icon: 'none' })
  await sleep(1000)
  if (isOpen()) navigateBack()
}
