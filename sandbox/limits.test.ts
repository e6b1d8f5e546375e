// @vitest-environment node
// What a real server must hold under load and abuse, route by route.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE } from './seed/members'
import { PRODUCT_IDS, SHOP_IDS } from './seed/builders'

/**
 * The server under test; each case starts with default settings and a test that needs small limits
 * restarts it with its own. Limits are then reached with a few requests, and the effects are read
 * from sandbox.db and sandbox.requests.
 */
let sandbox: Sandbox
async function start(options: SandboxOptions = {}): Promise<void> {
  // A restart inside a test must close the server that beforeEach opened, as afterEach closes only
  // the one held here at the end.
  await sandbox?.close()
  sandbox = await createSandbox(options)
}
beforeEach(() => start())
afterEach(() => sandbox.close())

/**
 * These bytes at the front are enough for the upload routes below to take a body as a picture; the
 * rest may be filler text.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
const demo = () => client(sandbox, sandbox.tokenFor(DEMO_PHONE))

const OIL = PRODUCT_IDS.discountOil
/**
 * An order the route accepts as it stands, so a case that changes one field is refused for that
 * field.
 */
const serviceOrder = { productId: PRODUCT_IDS.smallService, productNum: 1, storesId: SHOP_IDS.first, contact: '陈杰', mobile: DEMO_PHONE, installTime: '2026-12-24 10:00' }

/** Runs `count` calls, `width` at a time. */
async function inParallel<T>(count: number, width: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = []
  // Shared by all workers. The check and the increment run with no await between them, so no index
  // is handed out twice.
  let next = 0
  await Promise.all(
    Array.from({ length: width }, async () => {
      // Each worker takes the next index as soon as its last call ends, which keeps up to `width`
      // calls open until the indexes run out.
      while (next < count) {
        const i = next++
        // Stored by index and not by time of finishing, so out[i] belongs to call i.
        out[i] = await call(i)
      }
    }),
  )
  return out
}

describe('/morvaneOrder/submitOrder', () => {
  test('2,000 orders at 50 at a time get 2,000 distinct numbers, each payable', async () => {
    const token = sandbox.tokenFor(DEMO_PHONE)
    const replies = await inParallel(2000, 50, () => client(sandbox, token).json('/morvaneOrder/submitOrder', serviceOrder))
    const numbers = replies.map((r) => r.json.data as string)
    expect(replies.every((r) => r.json.code === 200)).toBe(true)
    // A Set drops duplicates, so two orders sharing a number would bring the size below 2,000.
    expect(new Set(numbers).size).toBe(2000)
    const last = numbers[1999]
    // The number from the last reply is taken on to payment, which shows that the order can be
    // found by it after the burst.
    const pay = await client(sandbox, token).form('/morvaneOrder/zfbPay', { orderSn: last })
    expect(pay.json.code).toBe(200)
  }, 20000)

  // An undefined productId is dropped from the JSON, so that case sends no product key. The two
  // bad dates differ: one has impossible parts, the other is well formed but not on the calendar.
  test.each([
    ['a productAttr of 1 MB', { productAttr: 'x'.repeat(1024 * 1024) }, '商品规格不能超过2000个字'],
    ['an appointment on day 99 at 99:99', { installTime: '2026-99-99 99:99' }, '预约时间有误'],
    ['an appointment on 30 February', { installTime: '2026-2-30 10:00' }, '预约时间有误'],
    ['a quantity of -5', { productNum: -5 }, '购买数量超出范围'],
    ['a quantity that is no number', { productNum: 'NaN' }, '购买数量有误'],
    ['no product', { productId: undefined }, '请填写商品'],
  ])('%s is refused with a message, and nothing is stored', async (_case, change, message) => {
    const before = sandbox.db.orders.length
    const reply = await demo().json('/morvaneOrder/submitOrder', { ...serviceOrder, ...change })
    // A refused field is reported in the body's code, with HTTP status 200, so a client has to
    // read the code.
    expect(reply.status).toBe(200)
    expect(reply.json).toMatchObject({ code: 500, message })
    expect(sandbox.db.orders).toHaveLength(before)
  })

  test('the session is checked before the fields: a signed-out member is sent to sign in', async () => {
    // The quantity would be refused for a member with a session, so 401 shows which check comes
    // first.
    expect((await client(sandbox).json('/morvaneOrder/submitOrder', { productNum: -5 })).json.code).toBe(401)
    const expired = sandbox.tokenFor(DEMO_PHONE)
    sandbox.expireToken(expired)
    expect((await client(sandbox, expired).json('/cart/addList', [])).json.code).toBe(4001)
  })

  test('an appointment placeholder still counts as none', async () => {
    const reply = await demo().json('/morvaneOrder/submitOrder', { ...serviceOrder, installTime: '请选择预约时间' })
    expect(reply.json.code).toBe(200)
    // The prompt text of the date picker is not a date, yet it must not cause the bad-appointment
    // refusal. The order is stored with no appointment instead of with that text.
    expect(sandbox.db.orders.find((o) => o.orderSn === reply.json.data)?.installTime).toBeUndefined()
  })
})

describe('/cart/add and /cart/addList', () => {
  // The default limit is 50 lines. In the other cases the list has one line, so the refusal is
  // about its quantity.
  test.each([
    ['20,000 lines', Array.from({ length: 20000 }, () => ({ productId: OIL, quantity: 1 })), '一次最多50项'],
    ['a quantity of -5', [{ productId: OIL, quantity: -5 }], '数量超出范围'],
    ['a quantity that is no number', [{ productId: OIL, quantity: 'NaN' }], '数量有误'],
    ['no quantity', [{ productId: OIL }], '请填写数量'],
  ])('a list with %s is refused and no line is stored', async (_case, lines, message) => {
    const before = sandbox.db.cartLines.length
    expect((await demo().json('/cart/addList', lines)).json).toMatchObject({ code: 500, message })
    expect(sandbox.db.cartLines).toHaveLength(before)
  })

  test('a line sent as a JSON text is checked like a record', async () => {
    const line = { productId: OIL, quantity: 2, productAttr: '[]' }
    // The same text is sent twice and differs only in the quantity, 0 and then 2. The refusal
    // therefore comes from the field inside the text and not from the body being text.
    expect((await demo().json('/cart/add', JSON.stringify({ ...line, quantity: 0 }))).json.code).toBe(500)
    expect((await demo().json('/cart/add', JSON.stringify(line))).json.code).toBe(200)
  })
})

describe('/myCart/add and the profile updates', () => {
  const car = { carPrice: '请选择', carType: 'SUV', cartIcon: '/logo/12.svg', cartId: 1203, cartName: '雷克萨斯 NX 2.5L', plateFirstLetter: '京', plateNumber: 'AD1234' }
  test.each([
    ['a 1 MB plate number', { plateNumber: 'A'.repeat(1024 * 1024) }],
    ['a script address as its icon', { cartIcon: 'javascript:alert(1)' }],
  ])('a car with %s is refused', async (_case, change) => {
    const before = sandbox.db.cars.length
    expect((await demo().json('/myCart/add', { ...car, ...change })).json.code).toBe(500)
    expect(sandbox.db.cars).toHaveLength(before)
    // The unchanged car is then accepted, which proves that the changed field caused the refusal.
    expect((await demo().json('/myCart/add', car)).json.code).toBe(200)
  })

  // The birthday has the shape of a date but a month 13. The nickname is one emoji over its limit
  // of 20.
  test.each([
    ['/sso/updateBirthday', { birthday: '2024-13-45' }, '生日有误'],
    ['/sso/updateIcon', { icon: 'javascript:alert(1)' }, '头像地址有误'],
    ['/sso/updateNickname', { nickname: '😀'.repeat(21) }, '昵称不能超过20个字'],
  ])('%s refuses %o', async (path, body, message) => {
    expect((await demo().form(path, body)).json).toMatchObject({ code: 500, message })
  })

  test('a nickname of 20 emoji is kept whole', async () => {
    expect((await demo().form('/sso/updateNickname', { nickname: '😀'.repeat(20) })).json.code).toBe(200)
    // Compared whole, because cutting by UTF-16 units would keep 10 of these emoji, or split one
    // in half. The string length is 40.
    expect(sandbox.db.members[0].nickname).toBe('😀'.repeat(20))
  })
})

describe('/sandbox/payment/confirm of the membership', () => {
  test('two membership payments: the first is charged, the second is refused', async () => {
    // Each call issues a new payment, and its sign is what the confirmation is later given as
    // orderInfo.
    const pay = () => demo().form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '1' })
    // Both payments are issued before either is confirmed. That order matters: the member is not
    // yet a member when the second is issued, so the refusal has to come at confirmation.
    const [first, second] = [(await pay()).json.data.sign, (await pay()).json.data.sign]
    const token = sandbox.tokenFor(DEMO_PHONE)
    const confirm = (orderInfo: string) => client(sandbox, token).json('/sandbox/payment/confirm', { provider: 'alipay', orderInfo })
    expect((await confirm(first)).json).toMatchObject({ code: 200, message: '支付成功' })
    expect((await confirm(second)).json).toMatchObject({ code: 500, message: '您已经是会员了' })
    // The refused payment is removed as well as the charged one, so it cannot stay pending and be
    // confirmed later.
    expect(sandbox.db.payments.size).toBe(0)
  })
})

describe('the request log', () => {
  test('keeps the newest entries only, with status and size but no body outside tests', async () => {
    await start({ settings: { limits: { requestLogEntries: 5, requestDetails: false } } })
    // Eight requests against a log of five entries, so the first three must have been dropped. The
    // password of 60 characters gives the body a known minimum size.
    for (let i = 0; i < 8; i++) await client(sandbox).form('/sso/login', { username: `1370000000${i}`, password: 'x'.repeat(60) })
    expect(sandbox.requests).toHaveLength(5)
    const [entry] = sandbox.requests
    expect(entry).toMatchObject({ method: 'POST', path: '/sso/login', status: 200, query: {}, body: undefined, headers: {} })
    // The size is still recorded although the body is not; it must exceed the 60 characters of the
    // password alone.
    expect(entry.size).toBeGreaterThan(60)
  })

  test('in tests a large body is logged by its size only', async () => {
    await demo().json('/cart/add', { productId: OIL, quantity: 1, productAttr: 'x'.repeat(100 * 1024) })
    // The body of over 100 KB is replaced by a marker with a number. The exact number is left
    // open, as it depends on how the request was encoded.
    expect(sandbox.requests.at(-1)?.body).toEqual({ omitted: expect.any(Number) })
  })
})

describe('uploads', () => {
  // Declares image/png whatever the bytes are, so the server can tell a picture from other data
  // only by its content.
  const serverUpload = (token: string, bytes: BlobPart[], name = 'a.png') => {
    const form = new FormData()
    form.append('multipartFile', new Blob(bytes, { type: 'image/png' }), name)
    return client(sandbox, token).multipart('/aliyun/oss/upload', form)
  }

  test('the server upload takes pictures by content only, within each member\'s quota', async () => {
    // Each picture is 8 + 2,000 = 2,008 bytes. A second one from the same member would make 4,016,
    // over the member's 3,000.
    await start({ settings: { limits: { uploadQuotaPerMember: 3000, uploadQuotaTotal: 4500, uploadReservePerMember: 2500 } } })
    const token = sandbox.tokenFor(DEMO_PHONE)
    expect((await serverUpload(token, ['<html><script>alert(1)</script>'], 'x.png')).json).toMatchObject({ code: 500, message: '只能上传图片' })
    expect((await serverUpload(token, [PNG, 'x'.repeat(2000)])).json.name).toBeTruthy()
    expect((await serverUpload(token, [PNG, 'x'.repeat(2000)])).json).toMatchObject({ code: 500, message: '您的图片空间已满' })
    const other = sandbox.tokenFor(LEVEL4_PHONE)
    expect((await serverUpload(other, [PNG, 'x'.repeat(2000)])).json.name).toBeTruthy()
    // This member would hold 2,008 + 908 = 2,916 bytes, within the 3,000. Both members together
    // would hold 4,924, over the total of 4,500, so the message is the one about the shared space.
    expect((await serverUpload(other, [PNG, 'x'.repeat(900)])).json).toMatchObject({ code: 500, message: '图片空间已满，请稍后再试' })
  })

  test("a policy holder can neither overwrite an object nor write into another member's folder", async () => {
    const policyOf = async (phone: string) => (await client(sandbox, sandbox.tokenFor(phone)).form('/aliyun/oss/policy')).json.data
    const upload = (p: Record<string, string>, key: string, bytes: BlobPart[] = [PNG, 'mine']) => {
      const form = new FormData()
      for (const [k, v] of Object.entries({ ossaccessKeyId: p.accessKeyId, key, policy: p.policy, signature: p.signature })) form.append(k, v)
      form.append('file', new Blob(bytes, { type: 'image/png' }), 'x.png')
      // Posted to the host named in the policy without a session token, so the policy and its
      // signature are all that speaks for the sender.
      return fetch(p.host, { method: 'POST', body: form })
    }
    const mine = await policyOf(DEMO_PHONE)
    const theirs = await policyOf(LEVEL4_PHONE)
    expect(mine.dir).not.toBe(theirs.dir)
    // A key in the other member's folder. The upload under their own policy must come first, so
    // that the later attempts meet an existing object.
    const key = `${theirs.dir}/1764547200000AbC23.png`
    expect((await upload(theirs, key, [PNG, 'theirs'])).status).toBe(200)
    // The three refusals have their own statuses: 403 for a folder the policy does not cover, 409
    // for a key already taken, 400 for content that is no picture.
    expect((await upload(mine, key)).status).toBe(403)
    expect((await upload(theirs, key, [PNG, 'again'])).status).toBe(409)
    expect((await upload(mine, `${mine.dir}/1.png`, ['GIF? no, text'])).status).toBe(400)
    // Skips the leading picture bytes and compares the text after them, to show that the first
    // upload survived both later attempts.
    expect(sandbox.db.objects.get(key)?.data.subarray(PNG.length).toString()).toBe('theirs')
  })
})

describe('/sso/login', () => {
  const signIn = (username: string, password: string) => client(sandbox).form('/sso/login', { username, password })

  test('hashing runs off the event loop: other requests answer during a burst of sign-ins', async () => {
    const started = performance.now()
    // 24 different numbers, so failures do not add up on any one of them.
    const burst = Promise.all(Array.from({ length: 24 }, (_, i) => signIn(`1370000${String(i).padStart(4, '0')}`, 'wrong-password')))
    // A short pause lets the sign-ins reach the server before the carousel is asked for.
    await new Promise((r) => setTimeout(r, 5))
    const asked = performance.now()
    await client(sandbox).get('/home/carouselPic')
    const carousel = performance.now() - asked
    await burst
    const total = performance.now() - started
    // Measured against the whole burst and not a fixed time, so a slow machine does not fail it.
    // Hashing on the event loop would hold the carousel back behind the queued sign-ins.
    expect(carousel).toBeLessThan(total / 2)
  })

  test('an unknown number takes as long as a registered one', async () => {
    const time = async (username: string) => {
      const at = performance.now()
      await signIn(username, 'wrong-password')
      return performance.now() - at
    }
    // A first call whose time is thrown away, so that start-up costs do not count for the
    // registered number.
    await time(DEMO_PHONE)
    // The smaller of two times, since a chance delay can only make a call slower.
    const known = Math.min(await time(DEMO_PHONE), await time(DEMO_PHONE))
    const unknown = Math.min(await time('13712345678'), await time('13712345679'))
    // Allows for noise with a factor of three. Skipping the hash for an unknown number would make
    // it far quicker and reveal which numbers are registered.
    expect(unknown).toBeGreaterThan(known / 3)
  })

  test('a number is locked after a few wrong passwords, the right one included, until the lock ends', async () => {
    await start({ settings: { limits: { signInFailures: 3, signInLockSeconds: 1 } } })
    // The limit is three failures: the first two get the ordinary message, and the third already
    // gets the lock message.
    for (let i = 0; i < 2; i++) expect((await signIn(DEMO_PHONE, 'wrong')).json.message).toBe('用户名或密码错误')
    expect((await signIn(DEMO_PHONE, 'wrong')).json.message).toBe('密码错误次数过多，请稍后再试')
    expect((await signIn(DEMO_PHONE, '123456')).json.message).toBe('密码错误次数过多，请稍后再试')
    // Another number can still sign in, so the lock is held per number.
    expect((await signIn(LEVEL4_PHONE, '123456')).json.code).toBe(200)
    // Slightly longer than the lock of one second.
    await new Promise((r) => setTimeout(r, 1100))
    expect((await signIn(DEMO_PHONE, '123456')).json.code).toBe(200)
  })
})

describe('/sso/getAuthCode', () => {
  test('one code a minute per number and a daily cap', async () => {
    await start({ settings: { limits: { smsGapSeconds: 60, smsPerDay: 3 } } })
    const ask = (phone: string) => client(sandbox, '').get('/sso/getAuthCode', { phone, type: '1' })
    expect((await ask(DEMO_PHONE)).json.code).toBe(200)
    expect((await ask(DEMO_PHONE)).json).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    // The gap of 60 seconds is counted per number, so a second number is served at once.
    expect((await ask(LEVEL4_PHONE)).json.code).toBe(200)
    // two more sent earlier today
    sandbox.db.smsLog.push({ phone: '13700000001', type: '1', at: Date.now() - 3600_000 }, { phone: '13700000001', type: '1', at: Date.now() - 7200_000 })
    // With the two entries added above this is the third code of the day, the last one the cap of
    // 3 allows.
    expect((await ask('13700000001')).json.code).toBe(200)
    // Moves the newest entry two minutes back. Without this the 60-second gap would refuse the
    // next request first, and the daily cap would not be reached.
    sandbox.db.smsLog.at(-1)!.at -= 120_000
    expect((await ask('13700000001')).json).toMatchObject({ code: 500, message: '今日验证码发送次数已达上限' })
  })
})

describe('/sso/forgetPassword', () => {
  test('a reset ends the sessions signed in with the old password', async () => {
    // Both sessions are opened before the reset, as only sessions that already exist can show
    // whether it ends them.
    const old = sandbox.tokenFor(DEMO_PHONE)
    const other = sandbox.tokenFor(LEVEL4_PHONE)
    // The reset needs a code that was asked for, so this request has to come before it.
    await client(sandbox, '').get('/sso/getAuthCode', { phone: DEMO_PHONE, type: '2' })
    const reset = await client(sandbox).form('/sso/forgetPassword', { phone: DEMO_PHONE, code: '123456', password: 'abc12345', confirmPassword: 'abc12345' })
    expect(reset.json.code).toBe(200)
    // The old session gets 401, as if it did not exist, and not the 4001 of an expired one. The
    // other member's session goes on.
    expect((await client(sandbox, old).get('/sso/info')).json.code).toBe(401)
    expect((await client(sandbox, other).get('/sso/info')).json.code).toBe(200)
    expect((await client(sandbox).form('/sso/login', { username: DEMO_PHONE, password: 'abc12345' })).json.code).toBe(200)
  })
})

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with a JSON
  // content type.
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/sso/smsLogin`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })

  test.each([
    ['a foreign page', 'https://evil.example', null],
    ['the app served by npm start', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
  ])('%s (%s) gets the allow header only for the app', async (_who, origin, allowed) => {
    await start({ settings: { corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'] } })
    // get() returns null when the header is absent, which is what the foreign origin's case
    // expects.
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(allowed)
    // A plain GET needs no preflight, so the allow header is checked on the actual reply too.
    const reply = await fetch(`${sandbox.url}/home/carouselPic`, { headers: { Origin: origin } })
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})
