/*
 * Mounts small components that use the `v-tap` directive and checks the role, the tab stop and the
 * keys it gives them. The card's handlers write to `log`, so a key that presses the card leaves
 * the same 'open' entry as a click. `key` hands the event back, so a test can also see whether its
 * default action was stopped.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vTap } from './vTap'

// A card that opens something, with a control of its own inside, as the lists have.
const Card = defineComponent({
  directives: { tap: vTap },
  props: { role: { type: [String, null], default: undefined } },
  setup() {
    const log = ref<string[]>([])
    return { log }
  },
  template: `
    <div>
      <article v-tap="role" class="card" @click="log.push('open')">
        <h3>机油</h3>
        <button type="button" class="remove" @click.stop="log.push('remove')">取消收藏</button>
      </article>
    </div>`,
})

/**
 * Dispatch is synchronous, so the listeners have run by the time the event is returned. It has to
 * be cancelable, or `defaultPrevented` would stay false after `preventDefault`, and it has to
 * bubble, or a key on the inner button would not reach the card's listener.
 */
function key(el: Element, k: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, repeat })
  el.dispatchEvent(event)
  return event
}

describe('a tappable card', () => {
  test('is a link in the tab order; a tap still opens it as before', async () => {
    const wrapper = mount(Card)
    const card = wrapper.get('.card')
    expect([card.attributes('role'), card.attributes('tabindex')]).toEqual(['link', '0'])
    await card.trigger('click')
    expect(wrapper.vm.log).toEqual(['open'])
  })

  test.each([
    ['a link', undefined, 'Enter', ['open'], true],
    ['a link', undefined, ' ', [], false],
    ['a button', 'button', 'Enter', ['open'], true],
    ['a button', 'button', ' ', ['open'], true],
    ['a button', 'button', 'a', [], false],
  ])('as %s, the key %j presses it: %j', (_what, role, k, log, prevented) => {
    const wrapper = mount(Card, { props: { role } })
    const event = key(wrapper.get('.card').element, k)
    expect(wrapper.vm.log).toEqual(log)
    expect(event.defaultPrevented).toBe(prevented)
  })

  test('with nothing to press it has no role, no tab stop and ignores keys, until it has', async () => {
    const wrapper = mount(Card, { props: { role: null } })
    const card = wrapper.get('.card')
    expect([card.attributes('role'), card.attributes('tabindex')]).toEqual([undefined, undefined])
    key(card.element, 'Enter')
    expect(wrapper.vm.log).toEqual([])
    // The keydown listener was attached on mount even with a null role, so this update has just
    // the attributes to set.
    await wrapper.setProps({ role: 'link' })
    expect([card.attributes('role'), card.attributes('tabindex')]).toEqual(['link', '0'])
  })

  test('a held key presses once, and keys on the control inside it do not open the card', () => {
    const wrapper = mount(Card)
    key(wrapper.get('.card').element, 'Enter')
    key(wrapper.get('.card').element, 'Enter', true)
    // This event bubbles up to the card, but its target is the button, so `press` returns before
    // it clicks anything.
    key(wrapper.get('.remove').element, 'Enter')
    expect(wrapper.vm.log).toEqual(['open'])
  })

  test('list items that are links leave their list a plain group, so no list holds non-items', () => {
    const wrapper = mount({
      directives: { tap: vTap },
      template: '<div><ul class="cards"><li v-tap @click="() => {}">机油</li></ul><ul class="plain"><li>轮胎</li></ul></div>',
    })
    // The directive sits on the `li` but marks the parent too, because that list had no role of
    // its own.
    expect(wrapper.get('.cards').attributes('role')).toBe('none')
    expect(wrapper.get('.cards li').attributes('role')).toBe('link')
    expect(wrapper.get('.plain').attributes('role')).toBeUndefined()
  })
})
