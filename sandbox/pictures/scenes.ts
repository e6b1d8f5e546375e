/*
 * Draws the sandbox's pictures as SVG strings. The functions share no state and use no randomness,
 * so the same arguments give the same markup. A number picks the colour pair, and in some scenes
 * also shifts an element; the badge is handed its colour instead. Elements are listed back to
 * front because SVG paints in document order, and svg() wraps the finished body in its root
 * element.
 */
import { car, colours, escapeXml, FONT, svg, text } from './svg'

/** 600 x 400 storefront: awning, sign, glass doors and a car in front. */
export function shopPicture(n: number, name: string): string {
  const { soft, strong } = colours(n)
  // Ten scallops of 52 units span 520, the width of the sign board, from x = 40 to 560, and hang
  // from its lower edge at y = 120. Move the board and these numbers must follow.
  const stripes = Array.from({ length: 10 }, (_, i) =>
    `<path d="M${40 + i * 52} 120 l52 0 l0 34 q-26 18 -52 0 Z" fill="${i % 2 ? '#ffffff' : strong}"/>`,
  ).join('')
  // The bracketed part goes before the cut to 10, so it uses up none of the length: "王记汽修（西湖店）"
  // gives "王记汽修". A name that is empty or opens with the full-width bracket leaves nothing, and
  // the general label stands in.
  const sign = name.replace(/（.*$/, '').slice(0, 10) || '汽车服务'
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${soft}"/>
<rect x="0" y="330" width="600" height="70" fill="#d1d5db"/>
<rect x="40" y="60" width="520" height="270" fill="#f9fafb" stroke="#e5e7eb" stroke-width="2"/>
<rect x="40" y="60" width="520" height="60" fill="${strong}"/>
${text(300, 101, sign, 30, '#ffffff', 'text-anchor="middle" font-weight="700"')}
${stripes}
<rect x="70" y="180" width="200" height="150" fill="#bfdbfe" stroke="#9ca3af" stroke-width="4"/>
<line x1="170" y1="180" x2="170" y2="330" stroke="#9ca3af" stroke-width="4"/>
<rect x="310" y="180" width="220" height="150" fill="#6b7280"/>
${Array.from({ length: 6 }, (_, i) => `<line x1="310" y1="${200 + i * 22}" x2="530" y2="${200 + i * 22}" stroke="#9ca3af" stroke-width="3"/>`).join('')}
${car(330, 262, 0.9, strong)}
${text(560, 385, `No.${n}`, 18, '#6b7280', 'text-anchor="end"')}`,
  )
}

/** 120 x 120 round badge with the brand's letter and name. */
export function logoPicture(letter: string, brand: string, colour: string): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${colour}"/>
<circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
${text(60, 70, letter, 44, '#ffffff', 'text-anchor="middle" font-weight="700"')}
${text(60, 96, brand.slice(0, 4), 14, '#ffffff', 'text-anchor="middle"')}`,
  )
}

const NEWS_LABELS: Record<number, string> = { 1: '公告', 2: '汽车新闻', 3: '问答百科', 4: '其他资讯' }

/** 400 x 300 news cover: a road scene with the article's type label. */
export function newsPicture(n: number, type: number | undefined): string {
  const { soft, strong } = colours(n + 3)
  // A missing type counts as 4, and a number outside the table, such as 9, ends at the same label.
  const label = NEWS_LABELS[type ?? 4] ?? '其他资讯'
  // For n = 7 the sun sits at x = 80 + 259 % 240 = 99 and the car at 120 + 2 * 20 = 160. The
  // label's plate is 20 wide per character plus 24: four characters give 104, whose middle, 16 +
  // 52 = 68, is also the text's 28 + 40. Change both formulas together.
  return svg(
    400,
    300,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${soft}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
<circle cx="${80 + (n * 37) % 240}" cy="70" r="30" fill="#fde68a"/>
<path d="M0 200 Q100 140 200 190 T400 170 L400 300 L0 300 Z" fill="${strong}" opacity="0.35"/>
<path d="M0 240 L400 220 L400 300 L0 300 Z" fill="#4b5563"/>
<path d="M0 262 L400 246" stroke="#f9fafb" stroke-width="4" stroke-dasharray="24 18"/>
${car(120 + (n % 5) * 20, 176, 0.8, strong)}
<rect x="16" y="16" width="${label.length * 20 + 24}" height="36" rx="18" fill="${strong}"/>
${text(28 + label.length * 10, 41, label, 20, '#ffffff', 'text-anchor="middle"')}`,
  )
}

/** 750 x 360 carousel banner with a headline. */
export function bannerPicture(n: number, headline: string): string {
  const { soft, strong } = colours(n)
  // The headline's element is written out here rather than by text(), so it needs its own
  // escapeXml call. It is neither cut nor wrapped.
  return svg(
    750,
    360,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="${soft}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#bg)"/>
<circle cx="640" cy="60" r="140" fill="#ffffff" opacity="0.12"/>
<circle cx="700" cy="320" r="90" fill="#ffffff" opacity="0.1"/>
<text x="48" y="150" font-family="${FONT}" font-size="48" font-weight="700" fill="#ffffff">${escapeXml(headline)}</text>
${text(50, 204, 'Morvane · 车主一站式服务', 26, '#ffffff', 'opacity="0.9"')}
<rect x="50" y="236" width="170" height="54" rx="27" fill="#ffffff"/>
${text(135, 272, '立即查看', 24, strong, 'text-anchor="middle" font-weight="700"')}
${car(430, 200, 1.4, '#ffffff', strong)}`,
  )
}

/** 200 x 200 head picture. */
export function avatarPicture(n: number): string {
  const { soft, strong } = colours(n + 1)
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${soft}"/>
<circle cx="100" cy="80" r="38" fill="${strong}"/>
<path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="${strong}"/>`,
  )
}

/** 300 x 300 photo attached to a rating. */
export function commentPicture(n: number): string {
  const { soft, strong } = colours(n + 5)
  // The car has three positions and the pale tile four: n = 7 puts them at x = 55 and x = 170.
  // With eight colour pairs, the whole picture repeats every 24 numbers.
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${soft}"/>
<rect x="0" y="210" width="300" height="90" fill="#9ca3af"/>
${car(45 + (n % 3) * 10, 150, 1, strong)}
<rect x="${20 + (n % 4) * 50}" y="30" width="60" height="40" rx="6" fill="#ffffff" opacity="0.7"/>`,
  )
}

/** 100 x 100 category icon: the category's first character on a tile. */
export function categoryPicture(n: number, name: string): string {
  const { soft, strong } = colours(n)
  return svg(
    100,
    100,
    `<rect width="100" height="100" rx="24" fill="${soft}"/>
${text(50, 64, name.slice(0, 1) || '类', 40, strong, 'text-anchor="middle" font-weight="700"')}`,
  )
}
