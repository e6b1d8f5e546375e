// Loaded on first use: the dialog layer and its styles.
import { showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import './styles'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './dialog.css'

/** Resolves when confirmed, rejects when cancelled, as the kit's dialogs do. */
export function openDialog(options: DialogOptions, withCancel = false): Promise<unknown> {
  return withCancel ? showConfirmDialog(options) : showDialog(options)
}
