/*
 * Mounts the goods popup with the real Vant popup, stepper and icon, then reads the rendered
 * stepper from the page: its labels, the missing maximum, the button width and one step of the
 * quantity.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { Icon, Popup, Stepper } from 'vant'
import GoodsPopup from './GoodsPopup.vue'

test('the quantity stepper names its buttons and field, has no "Infinity" maximum, offers 44 px targets and steps the quantity', async () => {
  const quantity = ref(1)
  const wrapper = mount(GoodsPopup, {
    props: {
      product: { name: '机油', price: 88 },
      show: true,
      value: quantity.value,
      'onUpdate:value': (v: number) => (quantity.value = v),
    },
    global: { components: { VanPopup: Popup, VanStepper: Stepper, VanIcon: Icon } },
    attachTo: document.body,
  })
  // Looking in the whole document finds the popup wherever in the page it renders.
  const body = document.body
  const minus = body.querySelector('.goods-popup .van-stepper__minus')!
  const plus = body.querySelector<HTMLElement>('.goods-popup .van-stepper__plus')!
  const field = body.querySelector('.goods-popup .van-stepper__input')!
  expect([minus.getAttribute('aria-label'), plus.getAttribute('aria-label'), field.getAttribute('aria-label')]).toEqual([
    '减少购买数量',
    '增加购买数量',
    '购买数量',
  ])
  expect(field.hasAttribute('aria-valuemax')).toBe(false)
  expect(plus.style.width).toBe('44px')
  plus.click()
  await nextTick()
  // The prop was passed as the plain number 1, so the new quantity reaches the ref only through
  // the update handler: 1 plus one step is 2.
  expect(quantity.value).toBe(2)
  wrapper.unmount()
})
