import { reactive } from 'vue'
import type { MemberAddress } from '@/types'
import { STALE, useLatest } from '@/composables'
import { isOk, listAt } from '@/utils/replies'
import { loadAddresses } from '../address/addressRequests'
import { addressOf, emptyAddress } from './confirmation'

/** The address an order confirmation uses, asked again each time the screen shows. */
export function useOrderAddress() {
  const address = reactive({
    addressList: [] as MemberAddress[],
    addressShow: true,
    addressDetail: emptyAddress(),
    /** the address book has answered once: until then the row neither offers to add one nor the order goes */
    loaded: false,
    /** the last request got no usable answer */
    failed: false,
  })
  const latest = useLatest()

  async function load(): Promise<void> {
    address.failed = false
    const res = await latest(loadAddresses())
    if (res === STALE) return
    const list = isOk(res) ? listAt<MemberAddress>(res) : null
    address.failed = !list
    if (!list) return
    address.loaded = true
    address.addressList = list
    const chosen = addressOf(list)
    // every address deleted meanwhile: the order must not go to one that is gone
    address.addressShow = !chosen
    address.addressDetail = chosen ?? emptyAddress()
  }

  return { address, load }
}
