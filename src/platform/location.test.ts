/*
 * Exercises the browser location service through the platform's public functions, with the
 * geolocation API, window.open and link clicks replaced by mocks. One group covers reading a
 * position, its conversion and its errors. The other follows openLocation down its two routes: a
 * map page when the setting holds a template, otherwise a geo: link, with a dialog as the last
 * resort. Settings, mocks and the body are reset after each test because the tests share them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { resetSettings, settings } from '@/config'
import { getLocation, isPermissionDenied, openLocation } from '@/platform'
import { geoUri } from '@/platform/location'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number; message: string; PERMISSION_DENIED: number }) => void

const getCurrentPosition = vi.fn<(ok: Success, fail: Failure, opts: PositionOptions) => void>()
const WGS = { latitude: 23.12911, longitude: 113.264385 }

beforeEach(() => {
  getCurrentPosition.mockReset()
  // The property must stay configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
})
afterEach(() => {
  resetSettings()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('getLocation', () => {
  test('WGS-84 as the phone gives it; GCJ-02 shifted; high accuracy passed on', async () => {
    getCurrentPosition.mockImplementation((ok) => ok({ coords: WGS }))
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual(WGS)
    const gcj = await getLocation({ type: 'gcj02', highAccuracy: true })
    // Mainland GCJ-02 is a few hundred metres off WGS-84.
    expect(Math.abs(gcj.latitude - WGS.latitude)).toBeGreaterThan(0.0001)
    // Together with the lower bound on latitude, this shows the point was shifted, yet by less
    // than 0.01 degree, roughly a kilometre here.
    expect(Math.abs(gcj.longitude - WGS.longitude)).toBeLessThan(0.01)
    // The first request left highAccuracy out, so it must reach the browser as false.
    expect(getCurrentPosition.mock.calls.map((c) => c[2].enableHighAccuracy)).toEqual([false, true])
  })

  test.each([
    [1, true],
    [2, false],
    [3, false],
  ])('geolocation error code %i rejects; denied: %s', async (code, denied) => {
    // Only a code equal to PERMISSION_DENIED counts as a refusal; 2 and 3 still reject, with
    // denied left false.
    getCurrentPosition.mockImplementation((_ok, fail) => fail({ code, message: 'x', PERMISSION_DENIED: 1 }))
    const error = await getLocation({ type: 'wgs84' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect(isPermissionDenied(error)).toBe(denied)
  })
})

describe('openLocation', () => {
  test('opens the map page of the setting with the position filled in, percent-encoded', async () => {
    settings.mapUrl = 'https://maps.example/marker?position={longitude},{latitude}&name={name}&zoom={scale}'
    // The returned window needs to be an object, since openLocation clears its opener; a null
    // return is taken as a failure to open.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    await openLocation({ latitude: 23.1, longitude: 113.2, name: '天河店 A&B', scale: 18 })
    expect(open).toHaveBeenCalledWith(
      'https://maps.example/marker?position=113.2,23.1&name=%E5%A4%A9%E6%B2%B3%E5%BA%97%20A%26B&zoom=18',
      '_blank',
    )
  })

  test('rejects when the map page cannot open, or the position is not a number', async () => {
    settings.mapUrl = 'https://maps.example/?q={latitude},{longitude}'
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openLocation({ latitude: 23.1, longitude: 113.2 })).rejects.toThrow()
    // Number('x') is NaN, which is refused before any window is asked for.
    await expect(openLocation({ latitude: Number('x'), longitude: 113.2 })).rejects.toThrow()
  })

  test('without a map page setting, hands the phone a geo: address with the label; a dialog only where nothing took it', async () => {
    settings.mapUrl = ''
    const links: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href)
    })
    // With the click mocked nothing leaves the page, so this call takes the full hand-over wait of
    // 1500 ms. It then resolves once the dialog is asked for, without waiting for the member's
    // answer.
    await openLocation({ latitude: 23.1, longitude: 113.2, name: '天河店', address: '天河路1号' })
    expect(links).toEqual([geoUri({ latitude: 23.1, longitude: 113.2, name: '天河店' })])
    // The coordinates appear twice, as the point and as the query, and the name goes
    // percent-encoded in brackets as the label.
    expect(links[0]).toBe('geo:23.1,113.2?q=23.1,113.2(%E5%A4%A9%E6%B2%B3%E5%BA%97)')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('天河店'))
    const text = document.querySelector('.van-dialog')?.textContent ?? ''
    expect(text).toContain('天河路1号')
    expect(text).toContain('复制地址')
    expect(text).not.toMatch(/纬度|经度/)
    click.mockRestore()
  })

  test('a phone that leaves the page for its map app gets no dialog', async () => {
    settings.mapUrl = ''
    document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
    // The blur fires during the click itself, so it is noticed only because the listeners are
    // attached before the link is clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => window.dispatchEvent(new Event('blur')))
    await openLocation({ latitude: 23.1, longitude: 113.2, name: '天河店' })
    // Leaves time for a wrongly opened dialog to render before its absence is checked.
    await new Promise((r) => setTimeout(r, 300))
    expect(document.querySelector('.van-dialog')).toBeNull()
    click.mockRestore()
  })
})
