// Loaded on first use: the full-screen picture preview and its styles.
import { showImagePreview } from 'vant'
import './styles'
import './iconStyles'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './preview.css'

export function openPreview(images: string[], startPosition: number, loop: boolean): void {
  // An opaque backdrop: the page's own title would otherwise show through under the count.
  showImagePreview({ images, startPosition, loop, overlayStyle: { background: '#000' } })
}
