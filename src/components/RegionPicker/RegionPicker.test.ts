import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'

// The divisions load after the picker is made: an open picker must get them all the same.
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

test('an open picker lists the provinces once the divisions have loaded, and confirms a whole region', async () => {
  wrapper = mount(RegionPicker, { props: { show: true } })
  await vi.waitFor(() => expect(wrapper!.text()).toContain('浙江省'))
  wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await vi.waitFor(() => expect(wrapper!.emitted('confirm')).toHaveLength(1))
  const [region] = wrapper.emitted('confirm')![0] as [{ province: { label: string; value: string } }]
  expect(region.province).toEqual({ label: '北京市', value: '11' })
})
