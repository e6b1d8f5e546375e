import type { App } from 'vue'
import { Popup } from 'vant'
import '../styles/kit.css'
import { onTabKeys } from '@/utils/tabKeys'

// A popup's overlay closes it when tapped and is announced as a button: it needs a name.
// Every popup of the kit (sheets, dialogs, pickers, previews) is built on this one.
const popupProps = Popup.props as unknown as Record<string, unknown>
// Only an overlay that closes its popup is a button (the kit gives it the role then). The
// prop is declared anew, after the others, so that `closeOnClickOverlay` is known when its
// default is made.
delete popupProps.overlayProps
popupProps.overlayProps = {
  type: Object,
  default: (raw: { closeOnClickOverlay?: unknown }) => (raw.closeOnClickOverlay === false ? {} : { 'aria-label': '关闭' }),
}

// The kit's controls listen for touches: a mouse-only screen gets them emulated, a phone
// does not load the emulator at all.
// @ts-expect-error the package ships no types; it is imported for its listeners alone
if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('@vant/touch-emulator')

// Components come on demand through the resolver; the styles of the function
// APIs (toast, dialog, preview) come with the platform services that use them.
// The kit's tab lists get the arrow keys they lack.
export function install(_app: App): void {
  document.addEventListener('keydown', onTabKeys)
}
