// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { catalog, isJpeg, isSvg, svgFile } from './pictures/catalog'

/**
 * Resolved from this module's own address, so the folder is the same whatever directory the tests
 * are run from.
 */
const STATIC = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')

// Every picture a screen, the tab bar, the launch screen or the home-screen manifest names.
const NAMED = `
images/home.jpeg images/launch.png logo.png icons/icon-192.png icons/icon-512.png icons/icon-maskable-512.png
images/index/addCarText.png images/index/blackRightArrow.png images/index/blueDownArrow.png images/index/blueRibbon.png
images/index/blueStar.png images/index/carIcon.png images/index/category.svg images/index/chooseCategory.svg
images/index/chooseIndex.svg images/index/chooseMy.svg images/index/chooseNews.svg images/index/chooseShop.svg
images/index/colorNews.svg images/index/friendship.png images/index/grayRightArrow.png images/index/index.svg
images/index/invite.png images/index/inviteBg.png images/index/jiameng.jpg images/index/join.png
images/index/lamborghini.jpg images/index/location.png images/index/moment.png images/index/my.svg
images/index/news.svg images/index/oil.svg images/index/plus.png images/index/rightArrow.svg
images/index/shangmen.png images/index/share.png images/index/shop.png images/index/tyre.svg
images/index/washCar.svg images/index/wechat.png images/index/whiteRightArrow.png images/index/xiche.png
images/index/shop.svg images/index/join.svg images/index/invite.svg images/index/carIcon.svg images/index/plus.svg
images/index/yellowCar.png images/index/yellowCoin.png images/index/yellowMission.png images/index/zixun.png
images/login/cross.png images/login/wechat.png
images/my/addAddress.png images/my/appIcon.png images/my/background.png images/my/checked.png images/my/comment.png
images/my/crown.png images/my/customer.png images/my/emptyCart.png images/my/gift.png images/my/hand.png
images/my/install.png images/my/package.png images/my/purse.png images/my/setting.png images/my/shield.png
images/my/stripe.png images/my/success.png images/my/team.png images/my/trash.png
images/news/blueStar.png images/news/star.png
images/shop/aliPay.png images/shop/blackNavi.png images/shop/blackPhone.png images/shop/blueStar.png
images/shop/cart.png images/shop/clock.png images/shop/defaultShop.png images/shop/freeShipping.png
images/shop/install.png images/shop/knife.png images/shop/navigation.png images/shop/oil.png images/shop/phone.png
images/shop/share.png images/shop/shield.png images/shop/shop.png images/shop/switch.png images/shop/tyre.png
images/shop/washCar.png images/shop/wxPay.png
images/category/tehui.png images/category/rater1.png images/category/rater2.png
images/category/sample1.png images/category/sample2.png images/category/sample3.png images/category/sample4.png
images/category/sample5.png
`.split(/\s+/).filter(Boolean)

/** Pixel size from a PNG header or a JPEG frame header. */
function imageSize(data: Buffer): { width: number; height: number; kind: 'png' | 'jpeg' } {
  // A PNG opens with one non-text byte and then the letters PNG. The data of its header chunk
  // starts at byte 16: four bytes of width, then four of height, high byte first.
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // After its two opening bytes a JPEG is a chain of segments: 0xff, a marker byte, then a
    // two-byte length. The walk steps from one to the next until it meets a frame header, which
    // holds the size.
    let at = 2
    while (at < data.length) {
      const marker = data[at + 1]
      const length = data.readUInt16BE(at + 2)
      // These markers are the baseline, extended and progressive frame headers. One byte of sample
      // precision follows the length, so height sits at offset 5 and width at 7, the reverse of
      // the PNG order.
      if (marker >= 0xc0 && marker <= 0xc2) {
        return { kind: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
      }
      // The length counts its own two bytes but not the marker's two: a segment at 2 with length
      // 16 puts the next one at 20.
      at += 2 + length
    }
  }
  throw new Error('not a PNG or JPEG file')
}

/**
 * Looks only inside the opening svg tag, and the whitespace before the name keeps `stroke-width`
 * from matching. A missing or fractional size gives NaN, which no file's size equals, so the
 * comparison fails.
 */
const declared = (svg: string) => ({
  width: Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]),
  height: Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]),
})

describe('pictures', () => {
  // Built while the tests are being collected, because `test.each` needs the list to make one test
  // per picture.
  const pictures = catalog()

  test('the sources cover exactly the pictures the app names, once each', () => {
    const paths = pictures.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Comparing sorted copies leaves order out of it: a picture missing from the list and a listed
    // name without a picture both fail.
    expect([...paths].sort()).toEqual([...NAMED].sort())
  })

  test.each(pictures.map((p) => [p.path, p] as const))('%s is committed in its format and at its drawn size', (path, p) => {
    if (isSvg(path)) {
      // An SVG must equal its source character for character, so an edited source fails here until
      // the pictures are written again. Raster files are held to their format and pixel size.
      expect(readFileSync(join(STATIC, path), 'utf8')).toBe(svgFile(p.svg))
      return
    }
    const file = imageSize(readFileSync(join(STATIC, path)))
    expect(file.kind).toBe(isJpeg(path) ? 'jpeg' : 'png')
    expect({ width: file.width, height: file.height }).toEqual(declared(p.svg))
  })
})
