import { registerSW } from 'virtual:pwa-register'
import { showModal } from '@/platform/ui'

export const UPDATE_TITLE = '发现新版本'
export const UPDATE_TEXT = '新版本已准备好，刷新后即可使用'

/** Registers the worker; a newer version waiting on the server is offered as a reload. */
export function start(): void {
  const update = registerSW({
    onNeedRefresh() {
      void showModal({ title: UPDATE_TITLE, content: UPDATE_TEXT, confirmText: '刷新', cancelText: '稍后' }).then(
        (reload) => {
          if (reload) void update(true)
        },
      )
    },
  })
}
