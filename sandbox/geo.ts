const EARTH_RADIUS_KM = 6371

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** "0.8km", "1.2km", "12.5km": one decimal, as shop lists show it. */
export function distanceText(km: number): string {
  return `${km.toFixed(1)}km`
}

/** A coordinate from a query value, or null when it is missing or not a number. */
export function coordinate(value: unknown, limit: number): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}
