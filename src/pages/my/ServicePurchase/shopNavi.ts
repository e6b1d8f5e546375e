import { showModal } from '@/platform/ui'
import { getLocation, isPermissionDenied, openLocation, openLocationSettings } from '@/platform/location'
import { text } from '@/utils/replies'

const ASK_SETTINGS = '检测到您没打开获取信息功能权限，是否去设置打开？'

/** Opens the map at a shop once the position is granted; a refusal offers the settings. */
export async function navigateToShop(shop: { latitude?: unknown; longitude?: unknown; detailAddress?: unknown } | null | undefined): Promise<void> {
  try {
    await getLocation({ type: 'wgs84', highAccuracy: true })
  } catch (error) {
    if (isPermissionDenied(error) && (await showModal({ content: ASK_SETTINGS, confirmText: '确认', cancelText: '取消' }))) {
      await openLocationSettings().catch(() => {})
    }
    return
  }
  await openLocation({
    latitude: Number(shop?.latitude),
    longitude: Number(shop?.longitude),
    // the address is the map's label, as the shop detail labels its place
    name: text(shop?.detailAddress),
    scale: 18,
  }).catch(() => {})
}
