// The icons of public/static/images/index/ that the build puts into index.html as one inline
// sprite (symbol ids "icon-<name>"), for the first screen to draw without a picture request each.
export const SPRITE_ICONS = ['tyre', 'oil', 'washCar', 'colorNews', 'join', 'invite', 'rightArrow', 'carIcon', 'plus'] as const

export const spriteId = (file: string): string => 'icon-' + file.replace(/^.*\//, '').replace(/\.svg$/, '')
