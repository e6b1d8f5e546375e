// The icons of public/static/images/index/ that the build puts into index.html as one inline
// sprite (symbol ids "icon-<name>"), for the first screen (home and the tab bar) to draw
// without a picture request each.
export const SPRITE_ICONS = [
  ...['tyre', 'oil', 'washCar', 'colorNews', 'join', 'invite', 'rightArrow', 'carIcon', 'plus'],
  ...['index', 'category', 'shop', 'news', 'my'].flatMap((tab) => [tab, 'choose' + tab[0].toUpperCase() + tab.slice(1)]),
] as const

export const spriteId = (file: string): string => 'icon-' + file.replace(/^.*\//, '').replace(/\.svg$/, '')
