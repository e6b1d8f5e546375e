import { settings } from '@/config'
import { service } from './service'

export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

export interface GetLocationOptions {
  type: CoordType
  highAccuracy?: boolean
}

export interface OpenLocationOptions extends Position {
  name?: string
  address?: string
  /** Zoom level. */
  scale?: number
}

export interface PickedLocation extends Position {
  name: string
  address: string
}

/** Why a position could not be had; `denied` when the member refused the permission. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly denied = false,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export function isPermissionDenied(error: unknown): boolean {
  return error instanceof LocationError && error.denied
}

/** The phone's position, the map, and the map location picker. */
export interface LocationPort {
  /** Rejects (with a LocationError) on refusal or failure. */
  getLocation(opts: GetLocationOptions): Promise<Position>
  /** Rejects when the map cannot be opened. */
  openLocation(opts: OpenLocationOptions): Promise<void>
  /** Null when the member cancels; rejects when the position cannot be had. */
  chooseLocation(): Promise<PickedLocation | null>
  /** Leads the member to where the location permission is granted. */
  openSettings(): Promise<void>
}

// A position request gives up like the network requests do.
const POSITION_TIMEOUT = 60000

/** Fills the map page template; every value is percent-encoded. */
export function mapPageUrl(template: string, opts: OpenLocationOptions): string {
  const values: Record<string, string> = {
    latitude: String(opts.latitude),
    longitude: String(opts.longitude),
    name: opts.name ?? '',
    address: opts.address ?? '',
    scale: String(opts.scale ?? 16),
  }
  return template.replace(/\{(latitude|longitude|name|address|scale)\}/g, (_m, key: string) =>
    encodeURIComponent(values[key]),
  )
}

/** A `geo:` address with the place's label: phones hand it to their map app. */
export function geoUri(place: OpenLocationOptions): string {
  const at = `${place.latitude},${place.longitude}`
  const label = place.name || place.address || ''
  return `geo:${at}?q=${at}${label ? `(${encodeURIComponent(label)})` : ''}`
}

/** How long a hand-over to another app may take before the page counts it as not taken. */
export const HANDOVER_WAIT = 1500

/** Opens an address another app handles; resolves true once the page was left for it. */
function handOver(address: string, wait = HANDOVER_WAIT): Promise<boolean> {
  return new Promise((resolve) => {
    let left = false
    const away = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    const blurred = () => (left = true)
    document.addEventListener('visibilitychange', away)
    window.addEventListener('pagehide', blurred)
    window.addEventListener('blur', blurred)
    const link = document.createElement('a')
    link.href = address
    link.rel = 'noopener'
    link.click()
    setTimeout(() => {
      document.removeEventListener('visibilitychange', away)
      window.removeEventListener('pagehide', blurred)
      window.removeEventListener('blur', blurred)
      resolve(left)
    }, wait)
  })
}

function browserPosition(highAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('位置服务不可用'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new LocationError(error.message || '获取位置失败', error.code === error.PERMISSION_DENIED)),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT },
    )
  })
}

// The conversion, the dialogs and the picker load on first use: start-up needs none of them.
export const browserLocation: LocationPort = {
  async getLocation({ type, highAccuracy = false }) {
    const position = await browserPosition(highAccuracy)
    if (type !== 'gcj02') return position
    const { toGcj02 } = await import('./gcj02')
    return toGcj02(position)
  },
  async openLocation(opts) {
    const latitude = Number(opts.latitude)
    const longitude = Number(opts.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new LocationError('无效的位置')
    const place = { ...opts, latitude, longitude }
    if (settings.mapUrl) {
      const opened = window.open(mapPageUrl(settings.mapUrl, place), '_blank')
      if (!opened) throw new LocationError('无法打开地图')
      opened.opener = null
      return
    }
    // No map page set: the phone's own map app, and where nothing took the place, what it is.
    if (await handOver(geoUri(place))) return
    const { openDialog } = await import('./dialog')
    const label = place.name || place.address || ''
    openDialog({
      title: label || '位置',
      message: [
        place.address && place.address !== label ? place.address : '',
        '此设备没有可打开的地图应用，可复制地址到地图中搜索。',
      ]
        .filter(Boolean)
        .join('\n'),
      confirmButtonText: label ? '复制地址' : '知道了',
      cancelButtonText: '关闭',
      showCancelButton: !!label,
    })
      .then(async () => {
        if (!label) return
        const { setClipboardData } = await import('./clipboard')
        await setClipboardData([label, place.address].filter((v, i, all) => v && all.indexOf(v) === i).join(' '))
      })
      .catch(() => undefined)
  },
  async chooseLocation() {
    const here = await browserPosition(true)
    const { pickNearbyPlace } = await import('./locationPicker')
    return pickNearbyPlace(here)
  },
  async openSettings() {
    try {
      const { openDialog } = await import('./dialog')
      await openDialog({ title: '位置权限', message: '请在浏览器的网站设置中允许本站获取位置信息' })
    } catch {
      // Dismissed, or the dialog could not load: nothing more to do here.
    }
  },
}

const location = (): LocationPort => service('location', browserLocation)

export function getLocation(opts: GetLocationOptions): Promise<Position> {
  return location().getLocation(opts)
}

export function openLocation(opts: OpenLocationOptions): Promise<void> {
  return location().openLocation(opts)
}

export function chooseLocation(): Promise<PickedLocation | null> {
  return location().chooseLocation()
}

export function openLocationSettings(): Promise<void> {
  return location().openSettings()
}
