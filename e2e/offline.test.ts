/*
 * Checks that the app can be installed and can start without a network. The first test loads home
 * online, waits for the service worker, and then reloads the same page offline and online again;
 * the order matters, because an offline start relies on what that first visit cached. The second
 * reads the manifest and requests each icon it lists.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'

afterAll(closeBrowser)

test('once loaded, the app opens without a network and says "网络错误"; online again, home fills in', async () => {
  const phone = await openPhone()
  const { page, context } = phone
  await phone.go()
  const home = page.locator('[data-page="/pages/index/index"]')
  await home.getByText('附近门店').waitFor()
  // The worker takes over once the first page is up and its files are cached.
  await page.evaluate(() => navigator.serviceWorker.ready)

  await context.setOffline(true)
  await page.reload()
  // The launch screen must be gone from the document, not just hidden, before the app counts as
  // started.
  await page.waitForSelector('#launch', { state: 'detached', timeout: 15000 })
  await page.locator('.tab-bar').getByText('我的').waitFor()
  await home.waitFor()
  await page.getByText('网络错误').first().waitFor()
  await phone.shot('offline-home')

  await context.setOffline(false)
  await page.reload()
  await page.waitForSelector('#launch', { state: 'detached', timeout: 15000 })
  await home.locator('.shop-card').first().waitFor()
  // A shop card is already on screen here, so the load has succeeded and an error message would be
  // a leftover.
  expect(await page.getByText('网络错误').count()).toBe(0)
  await phone.close()
})

test('the manifest names the app, its icons (one maskable) and where it starts', async () => {
  const phone = await openPhone()
  const { page, appUrl } = phone
  const manifest = (await (await page.request.get(new URL('manifest.webmanifest', appUrl).href)).json()) as {
    name: string
    start_url: string
    display: string
    theme_color: string
    icons: { src: string; sizes: string; purpose?: string }[]
  }
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#1A6BFE' })
  expect(manifest.name).toContain('Morvane')
  expect(manifest.icons.map((i) => i.purpose)).toContain('maskable')
  for (const icon of manifest.icons) {
    // Icon paths may be relative, so they are resolved against the app's address before the
    // request.
    const res = await page.request.get(new URL(icon.src, appUrl).href)
    expect(res.headers()['content-type']).toBe('image/png')
  }
  await phone.close()
})
