// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE } from './seed/builders'

let sandbox: Sandbox
// A new sandbox for each test, since several of them count stored uploads or objects and expect to
// start from zero.
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

// A PNG signature, then a tail that tells the pictures apart.
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
/**
 * The real signature comes first so that the bytes agree with the declared type; the tail is what
 * a test recognises when it reads the file back.
 */
const picture = (tail = 'fake-png-bytes', type = 'image/png') => new Blob([PNG, tail], { type })
/**
 * Skips the eight signature bytes and returns the rest as text, so picture('hello') comes back as
 * "hello".
 */
const tailOf = async (res: Response) => Buffer.from(await res.arrayBuffer()).subarray(PNG.length).toString()

test('sample pictures are SVG and vary by id', async () => {
  const a = await fetch(`${sandbox.url}/photos/product/tyre-301.svg`)
  const b = await fetch(`${sandbox.url}/photos/product/tyre-302.svg`)
  expect(a.headers.get('content-type')).toContain('image/svg+xml')
  expect(await a.text()).not.toBe(await b.text())
  expect((await fetch(`${sandbox.url}/photos/nothing/1.svg`)).status).toBe(404)
})

describe('server upload', () => {
  test('needs a member', async () => {
    const form = new FormData()
    form.append('multipartFile', picture(), 'a.png')
    expect((await client(sandbox).multipart('/aliyun/oss/upload', form)).json).toMatchObject({ code: 401 })
    // The refusal has to come before anything is stored, not just show up in the answer.
    expect(sandbox.db.uploads.size).toBe(0)
  })

  // These names carry parent folders, backslashes and an absolute path, next to a plain one. Even
  // the name ending in .ini must be stored as .png, so the extension cannot be copied from what
  // the sender wrote.
  test.each(['../../etc/passwd.png', '..\\..\\boot.ini', '/abs/path.png', 'a.png'])(
    'stores "%s" under a name of its own and serves it back',
    async (filename) => {
      const form = new FormData()
      form.append('multipartFile', picture('hello'), filename)
      const { json } = await client(sandbox, sandbox.tokenFor(DEMO_PHONE)).multipart('/aliyun/oss/upload', form)
      expect(json.name).toMatch(new RegExp(`^${sandbox.url}/uploads/[0-9a-f]+\\.png$`))
      // The sandbox is fresh, so the first key is the file just uploaded.
      const [stored] = [...sandbox.db.uploads.keys()]
      // No two dots or slashes in a row and no leading slash, so the stored key holds no step up
      // to a parent folder.
      expect(stored).not.toMatch(/[./\\]{2}|^\//)
      const back = await fetch(json.name)
      expect(back.headers.get('content-type')).toBe('image/png')
      // With nosniff a browser keeps to the declared image type and does not guess another from
      // the bytes.
      expect(back.headers.get('x-content-type-options')).toBe('nosniff')
      expect(await tailOf(back)).toBe('hello')
    },
  )
})

describe('policy upload to the object-store stand-in', () => {
  async function policy() {
    const { json } = await client(sandbox, sandbox.tokenFor(DEMO_PHONE)).form('/aliyun/oss/policy')
    return json.data as { policy: string; signature: string; accessKeyId: string; dir: string; host: string }
  }
  // The signature can be replaced on its own while the other fields stay as the server issued
  // them. The key is passed in by the caller, because the policy fixes the folder and not the file
  // name.
  function upload(p: Awaited<ReturnType<typeof policy>>, key: string, signature = p.signature) {
    const form = new FormData()
    for (const [k, v] of Object.entries({ ossaccessKeyId: p.accessKeyId, key, dir: p.dir, host: p.host, success_action_status: '200', policy: p.policy, signature })) {
      form.append(k, v)
    }
    // The file goes last, as object-store form uploads expect the other fields ahead of it.
    form.append('file', picture('pixels'), 'x.png')
    return fetch(p.host, { method: 'POST', body: form })
  }

  test('a signed upload is stored and read back at host/key', async () => {
    const p = await policy()
    expect(p.host).toBe(`${sandbox.url}/oss`)
    const key = `${p.dir}/1764547200000AbC23.png`
    expect((await upload(p, key)).status).toBe(200)
    const back = await fetch(`${p.host}/${key}`)
    expect(back.status).toBe(200)
    expect(await tailOf(back)).toBe('pixels')
  })

  // A malformed key gives 400, while a well-formed key outside the granted folder gives 403. The
  // first two keys do begin with the folder, so comparing prefixes alone would let them through.
  test.each([
    ['climbs with ..', (dir: string) => `${dir}/../../secret.png`, 400],
    ['has a backslash', (dir: string) => `${dir}\\x.png`, 400],
    ['starts with /', (dir: string) => `/${dir}/x.png`, 400],
    ['lies outside the policy folder', () => 'elsewhere/x.png', 403],
  ])('a key that %s is refused', async (_what, makeKey, status) => {
    const p = await policy()
    expect((await upload(p, makeKey(p.dir))).status).toBe(status)
    expect(sandbox.db.objects.size).toBe(0)
  })

  test('a forged signature is refused', async () => {
    const p = await policy()
    // Everything except the signature is valid here, so the 403 can come from nothing but the
    // signature check.
    expect((await upload(p, `${p.dir}/x.png`, 'Zm9yZ2Vk')).status).toBe(403)
    expect(sandbox.db.objects.size).toBe(0)
  })
})
