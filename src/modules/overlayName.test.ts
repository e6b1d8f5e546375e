import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
// the kit's modules, as the pages' components and the platform's layers load them in the app
import { ActionSheet, Dialog, Popup } from 'vant/es'

// Nothing of the app's start-up has run here: the name comes with the kit's popup module itself.
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

test.each([
  { name: 'a popup', component: Popup, props: {}, label: '关闭' },
  { name: 'an action sheet', component: ActionSheet, props: { actions: [{ name: '拍照' }] }, label: '关闭' },
  { name: 'a popup its overlay does not close', component: Popup, props: { closeOnClickOverlay: false }, label: null },
  { name: 'a dialog, which its overlay does not close', component: Dialog, props: { message: '确定删除？' }, label: null },
] as { name: string; component: Component; props: Record<string, unknown>; label: string | null }[])(
  '$name: its overlay is named $label',
  async ({ component, props, label }) => {
    wrapper = mount(component, { props: { show: true, ...props } })
    await nextTick()
    const overlay = wrapper.find('.van-overlay')
    expect(overlay.exists()).toBe(true)
    expect(overlay.attributes('aria-label') ?? null).toBe(label)
  },
)
