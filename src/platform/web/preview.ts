/*
 * Opens Vant's full-screen image viewer at a given index, importing the component styles by hand
 * because it is called as a function.
 */
import { showImagePreview } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

import type { PreviewOptions } from '../types'

export function openPreview(urls: string[], current: number, options: PreviewOptions = {}): void {
  // Only an explicit false hides the index.
  showImagePreview({ images: urls, startPosition: current, closeable: false, showIndex: options.indicator !== false })
}
