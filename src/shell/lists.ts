// The app's list helpers. They are plain functions rather than patches on
// Array.prototype, so the framework's and libraries' own lists keep the
// built-in strict search.

export function indexOf<T>(list: readonly T[], item: unknown): number {
  for (let i = 0; i < list.length; i++) {
    // Loose equality is the point: 1 finds "1".
    if (list[i] == item) return i
  }
  return -1
}

export function pushNoRepeat<T>(list: T[], ...items: T[]): T[] {
  for (const item of items) {
    if (indexOf(list, item) < 0) list.push(item)
  }
  return list
}

export function remove<T>(list: T[], item: unknown): T[] {
  const i = indexOf(list, item)
  if (i >= 0) list.splice(i, 1)
  return list
}
