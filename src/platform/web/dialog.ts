import { showDialog } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import type { ModalOptions } from '../types'

/** A modal dialog; the content is shown as text, never as HTML. */
export async function openDialog(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      confirmButtonColor: options.confirmColor,
      // not a Vant option: passed on to the dialog's element, the browser tests' hook
      ...{ 'data-test': 'dialog' },
    })
    return 'confirm'
  } catch {
    return 'cancel'
  }
}
