// Loaded on first use: the action sheet the ui service shows.
import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { mountTransient } from './mount'
import './styles'
import 'vant/es/action-sheet/index.css'

/** Index of the chosen item, null when cancelled. */
export function pickFromSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answered = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      resolve(index)
      show.value = false
      // Unmount once the sheet has slid away (or soon, where transitions never end).
      setTimeout(unmount, 400)
    }
    const unmount = mountTransient({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          // The kit closes before it reports the chosen item, so a close counts as a
          // cancel only once that report had its chance.
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => answer(null), 0)
          },
        }),
    })
  })
}
