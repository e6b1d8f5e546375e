import { computed, reactive } from 'vue'
import type { MemberAddress } from '@/types'
import { useLoad } from '@/composables'
import { isOk, listAt } from '@/utils/replies'
import { loadAddresses } from '../address/addressRequests'
import { addressOf, emptyAddress } from './confirmation'

/** The address an order confirmation uses, asked again each time the screen shows. */
export function useOrderAddress() {
  const book = useLoad<MemberAddress[]>(loadAddresses, {
    read: (res) => (isOk(res) ? listAt<MemberAddress>(res) : null),
    onSuccess: (list) => {
      address.addressList = list
      const chosen = addressOf(list)
      // every address deleted meanwhile: the order must not go to one that is gone
      address.addressShow = !chosen
      address.addressDetail = chosen ?? emptyAddress()
    },
  })
  const address = reactive({
    addressList: [] as MemberAddress[],
    addressShow: true,
    addressDetail: emptyAddress(),
    /** the address book has answered once: until then the row neither offers to add one nor the order goes */
    loaded: computed(() => book.data.value !== null),
    /** the last request got no usable answer */
    failed: computed(() => !!book.failure.value && !book.loading.value),
  })

  return { address, load: () => book.execute() }
}
