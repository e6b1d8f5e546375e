// Full-width backgrounds and banners: the member header, the invitation poster,
// the franchise banner and the sports-car banner of the rewards page.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, FONT, linear, place, starPoints, svg, uid } from './kit'

/**
 * The circles reach past the edges, so only parts of them show. The two wave shapes both close
 * along the bottom edge and overlap there, which makes the white tint stronger towards the foot of
 * the header.
 */
function memberBackground(): string {
  const bg = uid('mbg')
  return svg(750, 400, `<defs>${linear(bg, ['#4D8DFF', C.blue], 0, 0, 1, 1)}</defs>
<rect width="750" height="400" fill="url(#${bg})"/>
<circle cx="640" cy="60" r="190" fill="#fff" opacity="0.08"/>
<circle cx="700" cy="300" r="110" fill="#fff" opacity="0.06"/>
<circle cx="80" cy="-20" r="140" fill="#fff" opacity="0.06"/>
<path d="M0 330 C160 290 300 360 460 330 C580 308 680 320 750 340 V400 H0 Z" fill="#fff" opacity="0.08"/>
<path d="M0 365 C180 335 330 392 500 366 C620 348 700 356 750 368 V400 H0 Z" fill="#fff" opacity="0.1"/>`)
}

/**
 * Scatters `count` pieces over a `w` by `h` area and returns them as SVG markup. The positions
 * come from a seeded generator rather than `Math.random`, so drawing the poster again gives the
 * same picture.
 */
const confetti = (seed: number, count: number, w: number, h: number, colours: string[]) => {
  let s = seed
  const rnd = () => {
    // Each call moves the shared state on, so an added or removed `rnd()` call shifts the pieces
    // that follow. Seed 7 gives 114404, then 130821: about 0.490 and 0.561, which puts the first
    // piece of the 750 by 820 poster area near x 368, y 460.
    s = (s * 9301 + 49297) % 233280
    return s / 233280
  }
  return Array.from({ length: count }, (_, i) => {
    let x = rnd() * w
    let y = rnd() * h
    // keep the headline clear
    while (x > 110 && x < 640 && y > 90 && y < 330) {
      // Both coordinates are drawn again, until the point lies outside the box from 110 to 640
      // across and 90 to 330 down. Only the piece's position is tested, so its edge may still
      // reach into the box.
      x = rnd() * w
      y = rnd() * h
    }
    // Colour and shape both follow the index. With the poster's three colours, every star gets the
    // first one and the bars alternate between the other two.
    const c = colours[i % colours.length]
    return i % 3 === 0
      ? `<polygon points="${starPoints(x, y, 8 + rnd() * 8, 3, 4)}" fill="${c}" opacity="0.8"/>`
      : `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(6 + rnd() * 8).toFixed(1)}" height="5" rx="2.5" fill="${c}" opacity="0.7" transform="rotate(${Math.round(rnd() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
  }).join('')
}

/**
 * The order of the elements is the stacking order: confetti comes before the headline and the gift
 * box, which therefore cover it. The headline is written twice, the dark copy 10 units lower as
 * its shadow, so a change of wording has to be made in both.
 */
function inviteBackground(): string {
  const bg = uid('ibg')
  const gold = uid('gold')
  const lid = uid('lid')
  return svg(750, 1200, `<defs>${linear(bg, ['#FF7A52', '#F5455C', '#E2313F'], 0, 0, 0, 1)}${linear(gold, ['#FFE9A8', '#FFC444'], 0, 0, 0, 1)}${linear(lid, ['#FFD56B', '#FFB020'], 0, 0, 0, 1)}</defs>
<rect width="750" height="1200" fill="url(#${bg})"/>
<circle cx="660" cy="120" r="220" fill="#fff" opacity="0.07"/>
<circle cx="60" cy="560" r="180" fill="#fff" opacity="0.05"/>
<circle cx="700" cy="980" r="260" fill="#fff" opacity="0.05"/>
${confetti(7, 34, 750, 820, ['#FFE08A', '#FFFFFF', '#FFC444'])}
<text x="375" y="210" text-anchor="middle" font-family="${FONT}" font-size="112" font-weight="700" fill="#B8202E" opacity="0.35" letter-spacing="12">邀请好友</text>
<text x="375" y="200" text-anchor="middle" font-family="${FONT}" font-size="112" font-weight="700" fill="url(#${gold})" letter-spacing="12">邀请好友</text>
<rect x="205" y="246" width="340" height="64" rx="32" fill="#fff" opacity="0.18"/>
<text x="375" y="290" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#fff" letter-spacing="6">一起领好礼</text>
<ellipse cx="375" cy="760" rx="230" ry="36" fill="#B8202E" opacity="0.35"/>
<rect x="185" y="520" width="380" height="240" rx="20" fill="#fff"/>
<rect x="185" y="520" width="380" height="240" rx="20" fill="#FFE3E3" opacity="0.6"/>
<rect x="160" y="450" width="430" height="92" rx="20" fill="url(#${lid})"/>
<rect x="345" y="450" width="60" height="310" fill="#FFB020"/>
<rect x="345" y="450" width="60" height="92" fill="#F59A0A"/>
<path d="M375 450 C330 450 262 436 262 396 C262 366 296 354 322 370 C350 388 368 420 375 450 Z" fill="url(#${lid})"/>
<path d="M375 450 C420 450 488 436 488 396 C488 366 454 354 428 370 C400 388 382 420 375 450 Z" fill="#FFB020"/>
<circle cx="375" cy="446" r="18" fill="#F59A0A"/>
<g opacity="0.9">${place(G.coin, { ink: '#FFC444', accent: '#FFE9A8', paper: '#fff' }, 74, 600, 110, 1.6)}${place(G.coin, { ink: '#FFC444', accent: '#FFE9A8', paper: '#fff' }, 590, 470, 90, 1.6)}</g>
<path d="M0 860 C200 820 550 900 750 850 V1200 H0 Z" fill="#fff" opacity="0.06"/>`)
}

function franchiseBanner(): string {
  const bg = uid('jbg')
  // Six awning stripes, 40 wide, run side by side from x 470 to 710, just past the shop wall at
  // 472 to 708. Each ends in a half circle of radius 20 that hangs down to y 170.
  const stripes = Array.from({ length: 6 }, (_, i) => {
    const x = 470 + i * 40
    return `<path d="M${x} 132 H${x + 40} V150 a20 20 0 0 1 -40 0 Z" fill="${i % 2 === 0 ? '#FFB020' : '#FFE2A3'}"/>`
  }).join('')
  // The stripes go in after the sign and the wall, so they overlap the sign's lower edge and the
  // top of the wall. The door and window come later still.
  return svg(750, 360, `<defs>${linear(bg, ['#4D8DFF', C.blue, '#1458D6'], 0, 0, 1, 1)}</defs>
<rect width="750" height="360" fill="url(#${bg})"/>
<circle cx="610" cy="40" r="170" fill="#fff" opacity="0.08"/>
<circle cx="40" cy="340" r="120" fill="#fff" opacity="0.06"/>
<text x="56" y="142" font-family="${FONT}" font-size="68" font-weight="700" fill="#fff" letter-spacing="6">合作加盟</text>
<text x="58" y="196" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.9" letter-spacing="2">携手Morvane 共创好生意</text>
<rect x="56" y="232" width="196" height="56" rx="28" fill="#FFB020"/>
<text x="154" y="269" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="#fff" letter-spacing="2">诚邀门店入驻</text>
<rect x="452" y="300" width="276" height="10" rx="5" fill="#fff" opacity="0.25"/>
<rect x="462" y="96" width="256" height="40" rx="8" fill="#fff"/>
<text x="590" y="124" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${C.blue}" letter-spacing="4">Morvane</text>
<rect x="472" y="146" width="236" height="154" fill="#fff" opacity="0.95"/>
${stripes}
<rect x="494" y="194" width="90" height="66" rx="8" fill="#CFE0FF"/>
<rect x="602" y="190" width="84" height="110" rx="8" fill="#9DBEFF"/>
<circle cx="672" cy="248" r="4" fill="#fff"/>`)
}

function sportsCar(): string {
  const bg = uid('cbg')
  const body = uid('body')
  const glass = uid('glass')
  const speed = Array.from({ length: 6 }, (_, i) => {
    const y = 150 + i * 26
    const x = 20 + (i % 3) * 30
    return `<rect x="${x}" y="${y}" width="${90 + (i % 2) * 50}" height="6" rx="3" fill="#fff" opacity="${0.18 + (i % 3) * 0.06}"/>`
  }).join('')
  // One spoke is drawn upwards from the hub and turned about the wheel's centre in steps of 72
  // degrees, five to the full circle. Only `cx` varies; the centre height of 318 is fixed and
  // matches the lower edge of the car body.
  const wheel = (cx: number) => `<circle cx="${cx}" cy="318" r="50" fill="#1C1F2B"/>
<circle cx="${cx}" cy="318" r="31" fill="#C9CEDB"/>
<circle cx="${cx}" cy="318" r="24" fill="#8F96A8"/>
${Array.from({ length: 5 }, (_, i) => `<rect x="${cx - 3.5}" y="294" width="7" height="24" rx="3" fill="#C9CEDB" transform="rotate(${i * 72} ${cx} 318)"/>`).join('')}
<circle cx="${cx}" cy="318" r="8" fill="#5A6275"/>`
  // The dark wheel arches span 140 to 272 and 508 to 640, so their centres are 206 and 574, the
  // values passed to `wheel`. Moving a wheel means moving its arch too. The wheels come last, so
  // they lie over the arches and the body.
  return svg(750, 420, `<defs>${linear(bg, ['#4F7CFF', '#7B5CFF'], 0, 0, 1, 1)}${linear(body, ['#FFC94D', '#FF8A1F'], 0, 0, 0, 1)}${linear(glass, ['#3A4A7A', '#1E2745'], 0, 0, 0, 1)}</defs>
<rect width="750" height="420" fill="url(#${bg})"/>
<circle cx="640" cy="70" r="150" fill="#fff" opacity="0.08"/>
<circle cx="120" cy="40" r="80" fill="#fff" opacity="0.06"/>
<path d="M0 352 H750 V420 H0 Z" fill="#2A2F55" opacity="0.55"/>
<path d="M0 382 H120 M190 382 H330 M400 382 H540 M610 382 H750" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.35"/>
${speed}
<ellipse cx="400" cy="366" rx="300" ry="16" fill="#161A33" opacity="0.45"/>
<path d="M118 318 C112 300 122 286 156 279 L312 252 C354 224 402 210 452 210 C516 210 566 228 606 254 L668 273 C686 282 690 300 684 318 Z" fill="url(#${body})"/>
<path d="M332 252 C368 231 406 222 450 222 C494 222 532 235 560 253 Z" fill="url(#${glass})"/>
<path d="M454 221 L447 253" stroke="url(#${body})" stroke-width="8"/>
<path d="M160 296 H664" stroke="#fff" stroke-width="4" opacity="0.35" stroke-linecap="round"/>
<path d="M640 270 L674 282" stroke="#FFF4D6" stroke-width="9" stroke-linecap="round"/>
<path d="M124 292 L152 287" stroke="#FF4D4D" stroke-width="8" stroke-linecap="round"/>
<path d="M140 318 a66 66 0 0 1 132 0 Z M508 318 a66 66 0 0 1 132 0 Z" fill="#1C1F2B" opacity="0.85"/>
${wheel(206)}${wheel(574)}`)
}

/**
 * The extension picks the output format: the two .jpg paths are converted to JPEG and the others
 * stay PNG. The width and height given to `svg` are what the picture test expects of the written
 * files, so a changed size calls for writing the pictures again.
 */
export function bannerPictures(): Picture[] {
  return [
    { path: 'images/my/background.png', svg: memberBackground() },
    { path: 'images/index/inviteBg.png', svg: inviteBackground() },
    { path: 'images/index/jiameng.jpg', svg: franchiseBanner() },
    { path: 'images/index/lamborghini.jpg', svg: sportsCar() },
  ]
}
