// One picture the app ships: its path under public/static and its SVG source.
export interface Picture {
  path: string
  svg: string
}
