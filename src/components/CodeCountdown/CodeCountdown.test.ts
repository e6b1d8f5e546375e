/*
 * Runs the countdown for one second on real timers and follows its `change`, `start` and `end`
 * events through a full run and into a second one.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { CountDown } from 'vant'
import CodeCountdown from './CodeCountdown.vue'

test('reports the idle text at once, its start, the running text, then the end with "重新获取"; a start while running is ignored', async () => {
  const wrapper = mount(CodeCountdown, { props: { seconds: 1 }, global: { components: { VanCountDown: CountDown } } })
  expect(wrapper.emitted('change')).toEqual([['获取验证码']])
  const control = wrapper.vm as unknown as { start(): void }
  control.start()
  control.start()
  expect(wrapper.emitted('start')).toHaveLength(1)
  expect(wrapper.emitted('change')?.[1]).toEqual(['1s后重发'])
  // Real time has to pass here: 1300 ms outlasts the one-second countdown with some slack.
  await new Promise((r) => setTimeout(r, 1300))
  expect(wrapper.emitted('end')).toHaveLength(1)
  expect(wrapper.emitted('change')?.at(-1)).toEqual(['重新获取'])
  control.start()
  expect(wrapper.emitted('start')).toHaveLength(2)
  wrapper.unmount()
})
