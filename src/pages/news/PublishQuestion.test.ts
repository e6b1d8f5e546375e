/*
 * Exercises the question form in a full app on a sandbox server, from its field checks and
 * pictures to the finished question in the news tab. `fill` enters a valid question unless a test
 * overrides a field, so a test can break one thing at a time. Pictures are uploaded as they are
 * picked, and sending the form passes on only their addresses. The last test follows one question
 * through the form, the database, its own page and the list.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, switchTab } from '@/shell'
import { useHomeStore } from '@/store'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { pickingPictures, smallPicture } from '../../../test/fakes'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

const FORM = '/pages/news/PublishQuestion'
/**
 * The add control is a tile too, so it is left out to count only pictures.
 */
const tiles = () => app.findAll('.ask__pic:not(.ask__pic--add)')

async function fill(fields: { title?: string; description?: string; category?: boolean } = {}): Promise<void> {
  // `??` replaces only a field that was not given, so an empty or blank text from a test really
  // reaches the form.
  await app.type('.ask__title', fields.title ?? '保养灯亮了怎么办？')
  await app.type('.ask__text', fields.description ?? '仪表盘上的扳手灯一直亮着。')
  if (fields.category !== false) await app.click('请选择')
}

describe('the form', () => {
  // Each case spoils one field and keeps the others valid, so the toast can come only from that
  // field. The title of a single space shows that blanks do not count as content.
  test.each([
    [{ title: ' ' }, '请输入标题内容'],
    [{ description: '' }, '请输入问题描述'],
    [{ category: false }, '请选择问题类别'],
  ])('%o stops at "%s" and sends nothing', async (fields, message) => {
    app = await openApp(FORM, { signedIn: 'demo' })
    await fill(fields)
    await app.click('提交')
    expect(app.toasts).toEqual([message])
    expect(app.requests('/question/add')).toEqual([])
  })

  test('counts the description against 500', async () => {
    app = await openApp(FORM, { signedIn: 'demo' })
    expect(app.text()).toContain('0/500')
    // Four characters are typed, so the counter goes from 0 to 4.
    await app.type('.ask__text', '方向盘抖')
    expect(app.text()).toContain('4/500')
    expect(app.find('.ask__text')!.getAttribute('maxlength')).toBe('500')
  })

  test('the control stops at nine pictures, each under a fresh policy and a name of its own', async () => {
    // Ten files are offered although the page asks for nine, so the surplus must be dropped. They
    // share one name, so the stored names cannot be taken from the files.
    const ten = Array.from({ length: 10 }, () => smallPicture('same.jpeg'))
    app = await openApp(FORM, { signedIn: 'demo', fakes: { pictures: pickingPictures(ten) } })
    await app.click('[aria-label^="添加图片"]')
    expect(app.fakes.pictures.picks.map((p) => p.count)).toEqual([9])
    expect(tiles()).toHaveLength(9)
    expect(app.find('[aria-label^="添加图片"]')).toBeNull()
    expect(app.requests('/aliyun/oss/policy')).toHaveLength(9)

    const keys = [...app.sandbox.db.objects.keys()]
    // Objects are kept by name: two pictures under the same name would overwrite each other and
    // leave fewer than nine keys.
    expect(new Set(keys).size).toBe(9)
    for (const key of keys) expect(key).toMatch(/^morvane\/images\/.+\/\d{13}[A-Za-z2-8]{5}\.jpeg$/)
    const shown = tiles().map((t) => t.querySelector('img')!.getAttribute('src'))
    // The tiles must follow the order in which the objects were stored.
    expect(shown).toEqual(keys.map((k) => `${app.sandbox.url}/oss/${k}`))

    // Removing one picture takes the form below its limit, which brings the add control back.
    await app.click('[aria-label="删除图片"]')
    expect(tiles()).toHaveLength(8)
    expect(app.find('[aria-label^="添加图片"]')).not.toBeNull()
  })

  test('a picture the store refuses is dropped with a message', async () => {
    app = await openApp(FORM, { signedIn: 'demo' })
    expectLog('/oss 403')
    app.sandbox.script('POST', '/oss', { status: 403, raw: 'SignatureDoesNotMatch' })
    await app.click('[aria-label^="添加图片"]')
    expect(tiles()).toHaveLength(0)
    expect(app.toasts).toContain('图片上传失败')
  })

  test('without a session, pictures and "提交" lead to the sign-in page', async () => {
    app = await openApp(FORM)
    await app.click('[aria-label^="添加图片"]')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
    // The sign-in page opens before the picker does, so no picture is chosen that could not be
    // uploaded.
    expect(app.fakes.pictures.picks).toEqual([])
    await app.click('[aria-label="返回"]')
    // The form is filled completely, so the missing session is what stops it and not a field
    // check.
    await fill()
    await app.click('提交')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
    expect(app.requests('/question/add')).toEqual([])
  })

  test('shows the member\'s car, and takes a car chosen from "品牌车系"', async () => {
    app = await openApp(FORM, { signedIn: 'demo' })
    expect(app.find('.ask__row .ask__value')!.textContent).toBe('大众 速腾')
    await app.click('品牌车系')
    expect(app.top()).toMatchObject({ path: '/pages/index/AddCar/ChooseBrand', query: { type: 'addCar' } })
    // The choice is written to the store instead of being tapped on the brand page. The row joins
    // brand and car name, so "2.0L" from `cartName` does not appear.
    useHomeStore().set_newBrand({ brandName: '本田', carName: '雅阁', cartName: '本田 雅阁 2.0L' })
    navigateBack()
    await app.flush()
    expect(app.find('.ask__row .ask__value')!.textContent).toBe('本田 雅阁')
  })

  test('without a profile car it shows "本田 雅阁"', async () => {
    app = await openApp(FORM)
    expect(app.find('.ask__row .ask__value')!.textContent).toBe('本田 雅阁')
  })
})

test('a question sent opens on its page, and the news tab lists it with its answers', async () => {
  app = await openApp(FORM, { signedIn: 'demo', fakes: { pictures: pickingPictures([smallPicture('a.png'), smallPicture('b.jpeg')]) } })
  await fill({ title: '空调出风有异味', description: '开空调有一股霉味。' })
  // This choice becomes `isOpen: '0'` in the request below.
  await app.click('拒绝')
  expect(app.find('[role="radio"][aria-checked="true"]')!.textContent).toContain('拒绝')
  await app.click('[aria-label^="添加图片"]')
  expect(tiles()).toHaveLength(2)
  const pictures = tiles().map((t) => t.querySelector('img')!.getAttribute('src'))
  const submit = app.find('.ask__submit') as HTMLElement
  // Two clicks without a pause between them must still send one question.
  submit.click()
  submit.click()
  await app.flush()

  // The picture addresses travel as one text joined by commas, and brand and series come from the
  // member's own car.
  expect(app.requests('/question/add').map((r) => r.body)).toEqual([
    {
      title: '空调出风有异味',
      description: '开空调有一股霉味。',
      isOpen: '0',
      pics: pictures.join(','),
      brandName: '大众',
      seriesName: '速腾',
      category: '保养',
    },
  ])
  // The server gives out the id, so the newest record is read to learn it; in the route's query it
  // appears as text.
  const asked = app.sandbox.db.questions.at(-1)!
  expect(app.top()).toMatchObject({ path: '/pages/news/questionDetail/UserQuestionDetail', query: { id: String(asked.id) } })
  await app.waitForText('空调出风有异味')
  await app.flush()
  expect(app.text()).toContain('空调出风有异味')
  expect(app.text()).toContain('阿杰')
  expect(app.text()).toContain('暂无回答')
  expect(app.findAll('.question-view__pic img').map((i) => i.getAttribute('src'))).toEqual(pictures)

  // The answer goes straight into the database before the news tab is opened, so the list can
  // count it. It mixes harmless formatting with an event handler to show what the page keeps.
  asked.answers.push({ id: 99, content: '<p>清洗<b>蒸发箱</b><img src=x onerror=alert(1)></p>', answerName: '技师 王工', answerIcon: '', createTime: '2026-12-01 10:00:00' })
  switchTab('/pages/news/news')
  await app.flush()
  const tag = app.findAll('.news-tab__tag').find((t) => t.textContent?.trim() === '问答百科')!
  tag.click()
  await app.flush()
  const row = app.findAll('.question-strip__row').find((r) => r.textContent?.includes('空调出风有异味'))!
  expect(row.textContent).toContain('1个回答')
  row.click()
  await app.waitForText('技师 王工')
  // The bold text survives as markup while the handler is gone, so the answer is filtered and not
  // shown as plain text.
  expect(app.find('.question-view__content')!.innerHTML).toContain('<b>蒸发箱</b>')
  expect(app.find('.question-view__content')!.innerHTML).not.toContain('onerror')
})
