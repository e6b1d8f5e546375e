/**
 * A popup's overlay closes it when tapped and is announced as a button: it needs a name. Every
 * popup of the kit (toasts, sheets, dialogs, pickers, previews) is built on the kit's popup, whose
 * module calls this as soon as it has run (see vite.config.ts), so no popup is made without it.
 */
export function nameOverlays(popup: { props?: unknown }): void {
  const props = popup.props as Record<string, unknown>
  // Only an overlay that closes its popup is a button (the kit gives it the role then). The
  // prop is declared anew, after the others, so that `closeOnClickOverlay` is known when its
  // default is made.
  delete props.overlayProps
  props.overlayProps = {
    type: Object,
    default: (raw: { closeOnClickOverlay?: unknown }) => (raw.closeOnClickOverlay === false ? {} : { 'aria-label': '关闭' }),
  }
}
