import { h } from 'vue'
import { Button, Popup } from 'vant'
import { askOnce } from './mount'
import './styles'
import 'vant/es/button/index.css'

export interface SheetChoice {
  text: string
  primary?: boolean
}

export interface SheetOptions {
  title: string
  /** Plain lines under the title (shown as text, never as markup). */
  lines: string[]
  choices: SheetChoice[]
}

/**
 * A bottom sheet for the sandbox stand-ins of services a browser does not have.
 * Resolves with the index of the tapped choice, or null when dismissed.
 */
export function showChoiceSheet({ title, lines, choices }: SheetOptions): Promise<number | null> {
  return askOnce<number | null>((show, answer) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        class: 'platform-sheet',
        style: { padding: '16px' },
        'onUpdate:show': (value: boolean) => {
          if (!value) answer(null)
        },
      },
      () => [
        h('div', { class: 'platform-sheet__title', style: { fontWeight: 'bold', marginBottom: '8px' } }, title),
        ...lines.map((line) =>
          h('p', { class: 'platform-sheet__line', style: { margin: '4px 0', wordBreak: 'break-all' } }, line),
        ),
        ...choices.map((choice, index) =>
          h(
            Button,
            {
              block: true,
              type: choice.primary ? 'primary' : 'default',
              style: { marginTop: '8px' },
              onClick: () => answer(index),
            },
            () => choice.text,
          ),
        ),
      ],
    ),
  )
}
