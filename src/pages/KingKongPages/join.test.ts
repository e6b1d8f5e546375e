/*
 * Drives the join page in a sandboxed app and judges it by what leaves it: the recorded
 * `/storesApply/add` bodies, the toasts, the texts shown and the sandbox's stored applications.
 * Most tests go through `openJoin`, fill only the fields their case needs, submit, and read the
 * result back with `sent` and `field`. Those helpers work on the shared `app`, so they can run
 * only after it has been opened. Uploads, location and modals are played by fakes, which have to
 * be set before the tap that uses them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack } from '@/shell'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { holdUpload } from '../../../test/holdUpload'
import { refusingLocation, smallPicture } from '../../../test/fakes'
import { until } from '../../../test/until'

let app: OpenApp
afterEach(() => app?.close())

const JOIN = '/pages/KingKongPages/join'

/**
 * Starts on another page and opens the join page on top of it. `opts` is spread last, so `{
 * signedIn: null }` overrides the demo member.
 */
async function openJoin(opts: Parameters<typeof openApp>[1] = {}): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'demo', ...opts })
  await app.open(JOIN)
  await app.waitForText('提交申请')
}

/**
 * Reads the input's value, because typed or chosen text is not part of `textContent`. An unknown
 * label gives undefined rather than throwing, so a comparison with a text then fails.
 */
const field = (label: string) =>
  (app.findAll('.van-field').find((f) => f.textContent?.includes(label))?.querySelector('input') as HTMLInputElement | null)?.value
const sent = () => app.requests('/storesApply/add').map((r) => r.body as Record<string, unknown>)
const pickRegion = async () => {
  await app.click('希望加盟地区')
  // the picker opens on the first province, city and county
  await app.click('.van-picker__confirm')
}
/**
 * Called without names it opens the list and confirms with no tick, which is a case of its own
 * below.
 */
async function tickServices(...names: string[]): Promise<void> {
  await app.click('门店服务')
  for (const name of names) await app.click(name)
  await app.click('确认')
}

describe('the franchise application', () => {
  test('sends the region as six-digit codes, the ticked services in list order and the GCJ-02 position', async () => {
    await openJoin()
    // The whole list is compared, so a second location request on opening would fail here too.
    expect(app.fakes.location.asked).toEqual([{ type: 'gcj02', highAccuracy: true }])
    await app.type('input[placeholder="请输入姓名"]', '王先生')
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    await app.type('input[placeholder="请输入店铺名称"]', '王记汽修')
    await pickRegion()
    expect(field('希望加盟地区')).toBe('北京市北京市东城区')
    // Ticked in the reverse of the expected order, so that a text built in tap order would fail.
    await tickServices('美容洗车', '汽车保养')
    expect(field('门店服务')).toBe('汽车保养,美容洗车')
    await app.click('提交申请')

    // Compares the complete body: pictures not chosen go as empty texts, the position as numbers,
    // and `provinceCityCounty` is the three names joined, 北京市 + 北京市 + 东城区, as the field shows
    // them.
    expect(sent()).toEqual([
      {
        contact: '王先生',
        mobile: '13712345678',
        storesName: '王记汽修',
        province: '北京市',
        provinceCode: '110000',
        city: '北京市',
        cityCode: '110100',
        county: '东城区',
        countyCode: '110101',
        provinceCityCounty: '北京市北京市东城区',
        serveContent: '汽车保养,美容洗车',
        coverImg: '',
        businessLicense: '',
        latitude: 23.12911,
        longitude: 113.264385,
        storesStatus: false,
      },
    ])
    expect(app.sandbox.db.franchiseApplications).toHaveLength(1)
    await app.waitForText('稍后将有专人联系您')
    await app.click('返回首页')
    expect(app.top().path).toBe('/pages/index/index')
  })

  test('a second tap while the application is on its way sends nothing more', async () => {
    await openJoin()
    await pickRegion()
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    const button = app.findAll('button').find((b) => b.textContent?.includes('提交申请'))!
    // Both clicks run in the same turn with no await between them, so the second comes before any
    // reply can be handled.
    button.click()
    button.click()
    await app.flush()
    expect(app.requests('/storesApply/add')).toHaveLength(1)
    expect(app.sandbox.db.franchiseApplications).toHaveLength(1)
  })

  test('without a region nothing is sent', async () => {
    await openJoin()
    // Name and shop name stay empty here as in the tests that do send, so the region alone decides
    // this case.
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    await app.click('提交申请')
    expect(app.requests('/storesApply/add')).toHaveLength(0)
    expect(app.toasts).toContain('请选择希望加盟地区')
  })

  test('a missing region is told at once, without waiting for a picture still uploading', async () => {
    await openJoin()
    app.fakes.pictures.files = [smallPicture('cover.png')]
    // The hold has to be in place before the tap that starts the upload; calling `landUpload` lets
    // the reply through.
    const landUpload = holdUpload(app, { name: 'https://oss.example/cover.png' })
    await app.click('[aria-label="上传店铺封面"]')
    await app.click('提交申请')
    // Checked while the upload is still held, which proves that the region check does not wait for
    // it.
    expect(app.toasts).toContain('请选择希望加盟地区')
    landUpload()
    await app.flush()
    // Counted only after the upload has landed: a submit merely put off until then would show up
    // here.
    expect(app.requests('/storesApply/add')).toHaveLength(0)
  })

  test('confirming no tick sends an empty text; untouched services send the prompt', async () => {
    await openJoin()
    await pickRegion()
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    await app.click('提交申请')
    await app.click('.van-popup .van-button') // closes the popup: back home
    // A fresh opening, so the second application starts without anything left from the first.
    await app.open(JOIN)
    await pickRegion()
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    await tickServices()
    await app.click('提交申请')
    // In order of sending: the first application never opened the services and carries the prompt
    // itself, the second confirmed an empty choice and carries ''.
    expect(sent().map((b) => b.serveContent)).toEqual(['请选择门店服务', ''])
  })

  test('coming back clears the ticks and keeps the confirmed text', async () => {
    await openJoin()
    await tickServices('轮胎更换')
    // Opened over the join page, which stays underneath with its form until `navigateBack`.
    await app.open('/pages/my/MoreService/MyTeam')
    // Counted before going back, so that exactly one further load can be put down to the return.
    const before = app.requests('/storesApply/serviceList').length
    navigateBack()
    await until(() => app.top().path === JOIN)
    await app.flush()
    expect(app.requests('/storesApply/serviceList')).toHaveLength(before + 1)
    expect(field('门店服务')).toBe('轮胎更换')
    await app.click('门店服务')
    // The field still reads 轮胎更换 while its box is no longer ticked: the text and the ticks are
    // separate state.
    expect(app.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  test.each([
    ['did not come', { raw: 'gateway down', contentType: 'text/html', status: 502 }, '门店服务没有加载出来'],
    ['was refused', { status: 500, body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
  ] as const)('a service list that %s says so and loads again, never "暂无可选服务"', async (_n, reply, said) => {
    // `openJoin` does not fit here: the reply must be scripted after the app exists but before the
    // join page asks for its services.
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    expectLog(`/storesApply/serviceList ${reply.status}`)
    app.sandbox.script('POST', '/storesApply/serviceList', reply)
    await app.open(JOIN)
    await app.waitForText('提交申请')
    await app.click('门店服务')
    expect(app.text()).toContain('门店服务没有加载出来')
    // For the 502 row this is the same general text as above; only the second row adds the
    // server's own message to it.
    expect(app.text()).toContain(said)
    expect(app.text()).not.toContain('暂无可选服务')
    // The scripted reply served the first load; this one gets the sandbox's own list, and the
    // services can be ticked as usual.
    await app.click('重新加载')
    await until(() => app.findAll('.join__service').length > 0)
    await tickServices('轮胎更换')
    expect(field('门店服务')).toBe('轮胎更换')
  })

  test('the two pictures go with the application, and one still uploading is waited for', async () => {
    await openJoin()
    await pickRegion()
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    app.fakes.pictures.files = [smallPicture('cover.png')]
    await app.click('[aria-label="上传店铺封面"]')
    // The first upload must be finished before the hold is set, or the hold could catch the cover
    // instead of the licence.
    await until(() => app.toasts.includes('店铺封面上传成功'))
      const landUpload = holdUpload(app, { name: 'https://oss.example/licence.png' })
    await app.click('[aria-label="上传营业执照"]')
    await app.click('提交申请')
    // Submitted with the licence still held: the application may go only once that upload has
    // landed.
    expect(app.requests('/storesApply/add')).toHaveLength(0)
    landUpload()
    await until(() => app.requests('/storesApply/add').length === 1)
    const body = sent()[0]
    // The cover went through the sandbox's upload and carries its address; the licence carries the
    // name given by the held reply.
    expect(String(body.coverImg)).toMatch(new RegExp('^' + app.sandbox.url + '/uploads/'))
    expect(body.businessLicense).toBe('https://oss.example/licence.png')
    await app.flush()
  })

  test('signed out, a picture tap asks to sign in first instead of failing the upload', async () => {
    await openJoin({ signedIn: null })
    app.fakes.pictures.files = [smallPicture('cover.png')]
    // The member declines the modal, so the page stays where it is. A picture is ready in the
    // fake, which shows that the sign-in question comes before the upload.
    app.fakes.ui.modalAnswer = false
    await app.click('[aria-label="上传店铺封面"]')
    expect(app.fakes.ui.modals.at(-1)).toMatchObject({ content: '上传图片需要先登录', confirmText: '去登录' })
    expect(app.requests('/aliyun/oss/upload')).toHaveLength(0)
    expect(app.toasts).not.toContain('店铺封面上传失败')
    expect(app.top().path).toBe(JOIN)
    app.fakes.ui.modalAnswer = true
    await app.click('[aria-label="上传营业执照"]')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })

  test('a refused position says so and the application carries empty coordinates', async () => {
    await openJoin({ fakes: { location: refusingLocation() } })
    expect(app.toasts).toContain('获取位置失败')
    await pickRegion()
    await app.type('input[placeholder="请输入手机号码"]', '13712345678')
    await app.click('提交申请')
    // A missing position goes as empty texts, not as 0 or as absent keys.
    expect(sent()[0]).toMatchObject({ latitude: '', longitude: '' })
  })

  test('a refused application shows the server\'s message and keeps the form', async () => {
    await openJoin()
    await pickRegion()
    // The region is picked but no mobile is typed, so the application leaves the page and is
    // turned down by the reply.
    await app.click('提交申请')
    expect(app.toasts).toContain('请填写正确的手机号码')
    expect(app.text()).not.toContain('稍后将有专人联系您')
    expect(field('希望加盟地区')).toBe('北京市北京市东城区')
  })
})
