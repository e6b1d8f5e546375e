// The app's own mark (a car front under a spanner) and everything built on it:
// logo, app icon, home-screen icons, launch screen and the sign-in home picture.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, FONT, hexA, linear, lineIcon, spannerPath, svg, uid } from './kit'

/** The mark on a 100-unit grid: a white car front with a service badge; its cut-outs show the ground. */
export function mark(): string {
  const id = uid('mark')
  const spanner = spannerPath([76.5, 25.5], [67.5, 34.5], 5.2, 1.8, 2)
  const car = `<path d="M29 50 L35.5 35 a7 7 0 0 1 6.4 -4.2 H58.1 a7 7 0 0 1 6.4 4.2 L71 50 Z"/>
<rect x="19" y="48" width="62" height="25" rx="10"/>
<rect x="25" y="69" width="13" height="11" rx="4.5"/>
<rect x="62" y="69" width="13" height="11" rx="4.5"/>`
  const cuts = `<path d="M37 48.5 L41.2 38.6 a3.2 3.2 0 0 1 2.95 -1.9 H55.85 a3.2 3.2 0 0 1 2.95 1.9 L63 48.5 Z"/>
<circle cx="31.5" cy="60.5" r="4.6"/><circle cx="68.5" cy="60.5" r="4.6"/>
<rect x="43" y="58.5" width="14" height="4.2" rx="2.1"/><circle cx="72" cy="30" r="17.5"/>`
  return `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
<g fill="#fff">${car}</g><g fill="#000">${cuts}</g></mask></defs>
<rect width="100" height="100" fill="#fff" mask="url(#${id})"/>
<circle cx="72" cy="30" r="13.5" fill="#FFB020"/>
<path d="${spanner}" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`
}

/** The mark on a blue ground; `radius` 0 gives a full square for the platform to mask. */
function tile(size: number, radius: number, markScale: number): string {
  const id = uid('tile')
  const k = size / 100
  const m = markScale
  const off = (100 - 100 * m) / 2
  return svg(size, size, `<defs>${linear(id, ['#4D8DFF', C.blue], 0, 0, 0.6, 1)}</defs>
<g transform="scale(${k})">
<rect width="100" height="100" rx="${radius}" fill="url(#${id})"/>
<circle cx="86" cy="12" r="26" fill="#fff" opacity="0.07"/>
<g transform="translate(${off} ${off - 3 * m}) scale(${m})">${mark()}</g>
</g>`)
}

function launch(): string {
  const w = 750
  const h = 1624
  const bg = uid('launch')
  return svg(w, h, `<defs>${linear(bg, ['#4D8DFF', C.blue, '#1458D6'], 0, 0, 0.3, 1)}</defs>
<rect width="${w}" height="${h}" fill="url(#${bg})"/>
<circle cx="690" cy="160" r="260" fill="#fff" opacity="0.06"/>
<circle cx="40" cy="1380" r="330" fill="#fff" opacity="0.05"/>
<circle cx="120" cy="420" r="90" fill="#fff" opacity="0.05"/>
<g transform="translate(255 520)">
  <rect width="240" height="240" rx="56" fill="#fff" opacity="0.16"/>
  <g transform="translate(0 -10) scale(2.4)">${mark()}</g>
</g>
<text x="375" y="880" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#fff" letter-spacing="2">Morvane</text>
<text x="375" y="945" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#fff" opacity="0.85" letter-spacing="6">汽车管家 · 省心养车</text>`)
}

export function brandPictures(): Picture[] {
  return [
    { path: 'logo.png', svg: tile(240, 24, 0.78) },
    { path: 'images/my/appIcon.png', svg: tile(240, 24, 0.78) },
    { path: 'icons/icon-192.png', svg: tile(192, 0, 0.62) },
    { path: 'icons/icon-512.png', svg: tile(512, 0, 0.62) },
    // Full-bleed, the mark inside the central safe zone that every platform mask keeps.
    { path: 'icons/icon-maskable-512.png', svg: tile(512, 0, 0.5) },
    { path: 'images/launch.png', svg: launch() },
    { path: 'images/home.jpeg', svg: lineIcon(G.home, 88, C.blue, { pad: 18, stroke: 2.1, accent: hexA(C.blue, 0.18) }) },
  ]
}
