// Loaded on first use: the DOM snapshot library is large and only the poster screens draw.
import { toJpeg, toPng } from 'html-to-image'

export function drawElement(element: HTMLElement, format: 'png' | 'jpeg'): Promise<string> {
  return format === 'jpeg' ? toJpeg(element, { quality: 0.92 }) : toPng(element)
}
