/*
 * Walks a signed-in member through the pages behind the member tab in a browser, and checks both
 * what the screen shows and what the sandbox recorded. Each test opens its own phone, signs in
 * before it goes to a page, and finds that page by its data-page route, so elements of another
 * page still in the document are not matched. Screenshots and accessibility checks come once the
 * content they need has appeared. A test ends by requiring an empty phone.errors and closing its
 * phone; the browser closes once, after the last test.
 */
import { afterAll, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone } from './browser'
import { OWNER, expectAccessible, signIn } from './journey'

afterAll(closeBrowser)

// one of the app's own pictures, as a picked photo
const PHOTO = readFileSync('public/static/images/index/shop.png')

/** The width in a JPEG's frame header. */
function jpegWidth(jpeg: Buffer): number {
  // Starts at 2 to skip the two-byte start marker, then hops from segment to segment. The bound
  // leaves room for the two-byte read at i + 7, so a truncated file ends the loop instead of
  // throwing.
  for (let i = 2; i < jpeg.length - 9; ) {
    // A segment has to begin with 0xff. Anything else means the walk lost its place, and -1 can
    // never equal a real width, so the caller's comparison fails.
    if (jpeg[i] !== 0xff) return -1
    const marker = jpeg[i + 1]
    // These markers open the baseline, extended and progressive frame headers. From i on they hold
    // the marker (2 bytes), length (2), precision (1), height (2) and then the width, hence i + 7.
    if (marker >= 0xc0 && marker <= 0xc2) return jpeg.readUInt16BE(i + 7)
    // The stored length counts its own two bytes but not the marker, hence the extra 2: a segment
    // at 2 with length 16 is followed by one at 20.
    i += 2 + jpeg.readUInt16BE(i + 2)
  }
  return -1
}

/**
 * Hands PHOTO to the file chooser that `open` brings up. The file name is the caller's, the bytes
 * are the same each time.
 */
async function pickPhoto(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it: a listener added later could miss
  // the event, and awaiting it here would hang because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

/** The open picker's column option, then its confirm button. */
async function pickInPicker(page: Page, title: string, options: string[]): Promise<void> {
  // The title tells this picker from another one on the page, and :visible passes over popups that
  // are in the document but closed.
  const picker = page.locator('.van-popup:visible .van-picker', { hasText: title })
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (const [i, option] of options.entries()) {
    // The options run by column from the left, so ['08', '05'] takes 08 in column 0 and 05 in
    // column 1. hasText also matches part of a text; first() keeps the click on a single item.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: option }).first().click()
    // Lets the column come to rest before the next column or the confirm button is pressed;
    // otherwise the picker could still be moving when its value is taken.
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
}

test('"我的" → "推荐有奖" → "朋友圈(图片)" → the poster is drawn, saved, shared → the page closes', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/my/my')
  const my = page.locator('[data-page="/pages/my/my"]')
  await my.getByText('推荐有奖', { exact: true }).click()

  const invite = page.locator('[data-page="/pages/KingKongPages/inviteFriend"]')
  await invite.locator('.invite__row').first().waitFor()
  // count() reads once and does not retry, so it relies on the wait for the first row above.
  expect(await invite.locator('.invite__row').count()).toBe(3)
  await expect.poll(() => invite.locator('.invite__heading').textContent()).toBe('我的邀请（ 3 人）')
  await phone.shot('member-invite')
  await expectAccessible(invite)

  await invite.getByRole('button', { name: '立即邀请' }).click()
  await invite.getByRole('button', { name: '朋友圈(图片)' }).click()
  const poster = invite.locator('.poster__card')
  await poster.getByText('MV8K2Q', { exact: true }).waitFor()
  // A picture that failed to load is also `complete`, so the natural width has to be above zero
  // too. Both pictures must be in before the screenshot and the drawing that follow.
  await page.waitForFunction(() => {
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('.poster__card img'))
    return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  })
  await page.waitForTimeout(400) // the popup's fade
  await phone.shot('member-poster')
  await expectAccessible(invite.locator('.poster'))

  // Listening begins before the click, as with the file chooser, because the click sets off the
  // download.
  const download = page.waitForEvent('download')
  await invite.getByRole('button', { name: '分享到朋友圈' }).click()
  const saved = await download
  // The name is 14 to 17 digits in all, followed by .jpg.
  expect(saved.suggestedFilename()).toMatch(/^\d{1,4}\d{13}\.jpg$/)
  // drawn at the phone's pixel ratio (2): twice the card's width in CSS pixels
  await saved.saveAs('e2e/screens/member-poster-drawn.jpg')
  const cardWidth = await poster.evaluate((el) => el.getBoundingClientRect().width)
  // A card 300 CSS pixels wide must give a file 600 pixels wide. Rounding covers a fractional card
  // width, since a picture has whole pixels.
  expect(jpegWidth(readFileSync((await saved.path())!))).toBe(Math.round(cardWidth * 2))
  const standIn = page.locator('.platform-sheet')
  await standIn.getByText('分享到：朋友圈（图片）').waitFor()
  // The share sheet has to name an address under the sandbox's uploads, which shows that the
  // poster was uploaded and not only saved on the phone.
  await expect.poll(() => standIn.textContent()).toContain(`${phone.sandbox.url}/uploads/`)
  await page.waitForTimeout(400)
  await phone.shot('member-poster-share')
  await standIn.getByRole('button', { name: '分享成功' }).click()

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/my')
  // Exactly one upload: saving and sharing the poster must not send it twice.
  expect(phone.sandbox.db.uploads.size).toBe(1)
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the demo owner edits two shops and each keeps its own values', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone, OWNER)
  await phone.go('/pages/my/my')
  await page.locator('[data-page="/pages/my/my"]').getByText('我的门店', { exact: true }).click()

  const store = page.locator('[data-page="/pages/my/MoreService/My-store"]')
  const name = store.getByPlaceholder('请输入店铺名称')
  // The form is filled after the page appears, so an empty name means the shop has not loaded yet.
  // Typing before that could be overwritten by the loaded values.
  await expect.poll(() => name.inputValue()).not.toBe('')
  await phone.shot('member-store')
  await expectAccessible(store)

  await store.getByRole('button', { name: '开始时间' }).click()
  await pickInPicker(page, '开始时间', ['08', '05'])
  // The button is still found by 开始时间 although its text is now 08:05, so its accessible name must
  // keep that label whatever time is chosen.
  await expect.poll(() => store.getByRole('button', { name: '开始时间' }).textContent()).toBe('08:05')
  await name.fill('林记汽车服务')
  await name.press('Enter')
  await page.getByText('修改成功').waitFor()

  await store.getByRole('button', { name: '选择门店' }).click()
  const choice = page.locator('[data-page="/pages/my/MoreService/shop-choice"]')
  await choice.getByText('暂无门店名1').waitFor()
  await phone.shot('member-shop-choice')
  await expectAccessible(choice)
  await choice.getByText('暂无门店名1').click()

  // The switch must show the second shop before its fields are read, or the checks below could
  // still see the first shop's values.
  await expect.poll(() => store.locator('.store__switch-name').textContent()).toBe('暂无门店名')
  const mobile = store.getByPlaceholder('请输入联系方式')
  await expect.poll(() => mobile.inputValue()).toBe(OWNER)
  // The second shop has no start time of its own, so the button shows its placeholder. A leftover
  // 08:05 here would mean the first shop's value leaked across.
  expect(await store.getByRole('button', { name: '开始时间' }).textContent()).toBe('开始时间')
  await mobile.fill('020-12345678')
  await mobile.press('Enter')
  // Shop 101 is the second shop. The test waits until the sandbox holds the new number, because
  // reopening the page earlier could load the old one.
  await expect.poll(() => phone.sandbox.db.shops.find((s) => s.id === 101)?.mobile).toBe('020-12345678')

  // opened afresh: the first shop shows its own new values, the second its phone
  await phone.go('/pages/my/MoreService/My-store')
  // Locators look their element up again on each use, so `name` and `mobile` from before also work
  // on the reopened page.
  await expect.poll(() => name.inputValue()).toBe('林记汽车服务')
  expect(await store.getByRole('button', { name: '开始时间' }).textContent()).toBe('08:05')
  // The number was saved while the second shop was chosen, so the first shop must not show it.
  expect(await mobile.inputValue()).not.toBe('020-12345678')
  await store.getByRole('button', { name: '选择门店' }).click()
  await choice.getByText('暂无门店名1').click()
  await expect.poll(() => mobile.inputValue()).toBe('020-12345678')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('"合作加盟" → the application with region, services and two pictures → the sandbox holds it', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/my/my')
  await page.locator('[data-page="/pages/my/my"]').getByText('合作加盟', { exact: true }).click()

  const join = page.locator('[data-page="/pages/KingKongPages/join"]')
  await join.getByPlaceholder('请输入姓名').fill('王先生')
  await join.getByPlaceholder('请输入手机号码').fill('13712345678')
  await join.getByPlaceholder('请输入店铺名称').fill('王记汽修')
  await join.locator('.van-field', { hasText: '希望加盟地区' }).click()
  await pickInPicker(page, '希望加盟地区', ['广东省', '广州市', '天河区'])
  // The three picked names are joined without a separator; the same text is expected in the
  // application's provinceCityCounty below.
  await expect.poll(() => join.locator('.van-field', { hasText: '希望加盟地区' }).locator('input').inputValue()).toBe('广东省广州市天河区')

  await join.locator('.van-field', { hasText: '门店服务' }).click()
  const sheet = join.locator('.join__sheet')
  await sheet.getByText('汽车保养').click()
  await sheet.getByText('美容洗车').click()
  await phone.shot('member-join-services')
  await sheet.getByRole('button', { name: '确认' }).click()

  await pickPhoto(page, () => join.getByRole('button', { name: '上传店铺封面' }).click(), 'cover.png')
  // The first upload is confirmed before the second chooser opens, so the two pictures cannot get
  // mixed up.
  await page.getByText('店铺封面上传成功').waitFor()
  await pickPhoto(page, () => join.getByRole('button', { name: '上传营业执照' }).click(), 'licence.png')
  // nth(1) is the second picture, so this waits until both are on the page.
  await join.locator('.uploads__item img').nth(1).waitFor()
  await phone.shot('member-join-filled')
  await expectAccessible(join)

  await join.getByRole('button', { name: '提交申请' }).click()
  await join.getByText('稍后将有专人联系您').waitFor()
  await page.waitForTimeout(400) // the popup's fade
  await phone.shot('member-join-done')
  const [application] = phone.sandbox.db.franchiseApplications
  // toMatchObject ignores further fields of the record. The region must arrive as codes and as
  // text, and the two services as one comma-separated string in the order they were ticked.
  expect(application).toMatchObject({
    contact: '王先生',
    mobile: '13712345678',
    storesName: '王记汽修',
    provinceCode: '440000',
    cityCode: '440100',
    countyCode: '440106',
    provinceCityCounty: '广东省广州市天河区',
    serveContent: '汽车保养,美容洗车',
  })
  expect(application.coverImg).toMatch(/\/uploads\//)
  expect(application.businessLicense).toMatch(/\/uploads\//)
  // Number() makes NaN of a missing latitude and 0 of an empty one, and both fail this check.
  expect(Number(application.latitude)).toBeGreaterThan(23)
  await join.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('rights, claim, customer service, team and QR pages at phone width', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone, OWNER)
  await phone.go('/pages/my/my')
  const my = page.locator('[data-page="/pages/my/my"]')
  await my.getByText('我的权益', { exact: true }).click()
  const rights = page.locator('[data-page="/pages/my/MoreService/MyLegalRight"]')
  await rights.getByText('(普通会员)').waitFor()
  // Read only after the level label has appeared: on a page that is still loading, a count of 0
  // would prove nothing.
  expect(await rights.getByText('9.9升级会员 >').count()).toBe(0)
  await phone.shot('member-rights')
  await expectAccessible(rights)

  await phone.go('/pages/my/MoreService/InsuranceClaim')
  const claim = page.locator('[data-page="/pages/my/MoreService/InsuranceClaim"]')
  await claim.locator('.request__banner img').waitFor()
  await claim.getByRole('textbox', { name: '问题描述' }).fill('停车时被剐蹭，需要协助理赔')
  await claim.getByPlaceholder('请输入您的姓名').fill('林晓峰')
  await claim.getByPlaceholder('请输入您的手机号').fill(OWNER)
  // The pictures go in one after the other because each call waits for a chooser of its own.
  for (const name of ['a.png', 'b.png']) await pickPhoto(page, () => claim.getByRole('button', { name: '添加图片' }).click(), name)
  await expect.poll(() => claim.locator('.uploads__item img').count()).toBe(2)
  await phone.shot('member-claim')
  await expectAccessible(claim)
  await claim.getByRole('button', { name: '提交申请' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  // The pictures are stored as one comma-separated string, so two uploads split into two parts.
  // With none stored the value is undefined and the length check fails.
  expect(phone.sandbox.db.staffRequests[0].albumPics?.split(',')).toHaveLength(2)

  await phone.go('/pages/my/MoreService/CustomerService')
  const contact = page.locator('[data-page="/pages/my/MoreService/CustomerService"]')
  await contact.locator('.request__banner img').waitFor()
  // The first submit is made with an empty form on purpose: it must stop at the missing
  // description and leave the page open for the real entry.
  await contact.getByRole('button', { name: '提交申请' }).click()
  await page.getByText('请输入问题描述').waitFor()
  await phone.shot('member-contact')
  await expectAccessible(contact)
  await contact.getByRole('textbox', { name: '问题描述' }).fill('想预约周末保养')
  await contact.getByPlaceholder('请输入您的姓名').fill('林晓峰')
  await contact.getByPlaceholder('请输入您的手机号').fill(OWNER)
  await contact.getByRole('button', { name: '提交申请' }).click()
  await contact.getByText('稍后将有专员联系您').waitFor()
  await page.waitForTimeout(400) // the popup's fade
  await phone.shot('member-contact-done')
  await expectAccessible(contact.locator('.contact__done'))
  await contact.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')

  await phone.go('/pages/my/MoreService/MyTeam')
  const team = page.locator('[data-page="/pages/my/MoreService/MyTeam"]')
  await team.getByText('团队积分', { exact: true }).waitFor()
  await phone.shot('member-team')
  await expectAccessible(team)
  await team.getByRole('tab', { name: '积分明细' }).click()
  await team.getByText('2026年11月').waitFor()
  await phone.shot('member-team-points')

  await phone.go('/pages/my/qrcode')
  const qr = page.locator('[data-page="/pages/my/qrcode"]')
  await qr.getByText('去邀请好友').waitFor()
  await phone.shot('member-qrcode')
  await expectAccessible(qr)
  expect(phone.errors).toEqual([])
  await phone.close()
})
