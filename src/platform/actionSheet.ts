// Loaded on first use: the action sheet the ui service shows.
import { h } from 'vue'
import { ActionSheet } from 'vant'
import { askOnce } from './mount'
import './styles'
import './iconStyles'
import 'vant/es/action-sheet/index.css'

/** Index of the chosen item, null when cancelled. */
export function pickFromSheet(items: string[]): Promise<number | null> {
  return askOnce<number | null>((show, answer) =>
    h(ActionSheet, {
      show,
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
  )
}
