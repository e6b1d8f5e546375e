/*
 * Checks the two picture uploads by taking apart the multipart body that reached `wire`. The
 * policy route is tested in its steps: naming the file, asking for the policy, then posting the
 * form to the store. Time and random draws are passed in where an exact name or address is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { recordingUi, smallPicture } from '../../test/fakes'
import { POLICY_ALPHABET, policyFileName, policyUpload, requestPolicy, serverUpload, type UploadPolicy } from './upload'
import { expectLog, useWire, utf8, type Arrived } from '../../test/wire'

// `./upload` imports `./request`, which imports the shell for its re-launch, so the mock is needed
// here as well.
vi.mock('@/shell', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))

const wire = useWire()

beforeEach(() => {
  // `requestPolicy` goes through the `http` helper, which shows toasts on failure.
  installPlatform({ ui: recordingUi() })
})
afterEach(() => {
  resetPlatform()
})

/** The parts of a multipart body: name, file name (for files) and content, in order. */
function parts(arrived: Arrived): { name: string; filename?: string; value: string }[] {
  const boundary = /boundary=(.+)$/.exec(String(arrived.headers['content-type']))?.[1]
  if (!boundary) throw new Error('not multipart')
  // The slice drops the text before the first boundary and the closing "--" after the last.
  return arrived.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. The rest is joined again, so content that
      // holds blank lines itself stays whole.
      const [head, ...rest] = chunk.split('\r\n\r\n')
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      }
    })
}

/**
 * The alphabet holds just letters and digits, so it can stand in a character class without
 * escaping.
 */
const alphabet = `[${POLICY_ALPHABET}]`

describe('policy file name', () => {
  test('a ".jpeg" picture: the millisecond count, 5 characters of the alphabet, ".jpeg"', () => {
    const names = Array.from({ length: 50 }, () => policyFileName('/storage/DCIM/IMG_0001.jpeg'))
    for (const name of names) expect(name).toMatch(new RegExp(`^\\d{13}${alphabet}{5}\\.jpeg$`))
    // The milliseconds take 13 digits, so positions 13 to 17 are the random characters; 50 names
    // must not all share them.
    expect(new Set(names.map((n) => n.slice(13, 18))).size).toBeGreaterThan(1)
  })

  // The alphabet has 48 characters: 0 gives index 0, "A"; 0.99999 gives 47, "8"; 0.5 gives 24,
  // "d"; 0.02 gives 0 again. A draw of 1 would give 48, past the end, and is held at 47. In the
  // second path the dots belong to directories, so there is no extension and no trailing dot.
  test.each([
    ['photo.final.PNG', [0, 0.99999, 0.5, 1, 0.02], '1700000000000A8d8A.PNG'],
    ['/dir.with.dots/noext', [0, 0, 0, 0, 0], '1700000000000AAAAA'],
  ])('%s, with fixed time and random draws', (path, draws, expected) => {
    const random = vi.fn<() => number>()
    for (const d of draws) random.mockReturnValueOnce(d)
    expect(policyFileName(path, 1700000000000, random)).toBe(expected)
  })
})

describe('policy upload', () => {
  // The host is left empty because each upload test fills in its own.
  const policy: UploadPolicy = { policy: 'POL', signature: 'SIG', ossaccessKeyId: 'AK', dir: 'head/2024', host: '' }

  test('asks the server for a policy with an empty form and keeps its fields', async () => {
    wire.next({
      json: { code: 200, data: { policy: 'P', signature: 'S', accessKeyId: 'K', dir: 'd', host: 'https://oss.example' } },
    })
    await expect(requestPolicy()).resolves.toEqual({
      policy: 'P',
      signature: 'S',
      ossaccessKeyId: 'K',
      dir: 'd',
      host: 'https://oss.example',
    })
    // The server's `accessKeyId` is kept as `ossaccessKeyId`, and an empty record encodes to an
    // empty body.
    expect(wire.arrived[0]).toMatchObject({ method: 'POST', path: '/aliyun/oss/policy', body: '' })
  })

  test('a policy reply without data gives no policy', async () => {
    wire.next({ json: { code: 500, message: 'no' } })
    // The helper still calls back with this reply; `policyOf` finds no `data` in it and gives
    // null.
    await expect(requestPolicy()).resolves.toBeNull()
  })

  test('sends the form fields, then the file, to the host and gives host/dir/name', async () => {
    const withHost = { ...policy, host: `${wire.url}/bucket` }
    const address = await policyUpload(smallPicture('a.jpeg'), withHost, { now: 1700000000000, random: () => 0 })
    const name = '1700000000000AAAAA.jpeg'
    expect(address).toBe(`${wire.url}/bucket/head/2024/${name}`)
    const [got] = wire.arrived
    expect(got.path).toBe('/bucket')
    // Comparing lists also fixes the order, with the file last. For the file its name is compared,
    // which shows that the generated name replaced "a.jpeg".
    expect(parts(got).map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['ossaccessKeyId', 'AK'],
      ['key', `head/2024/${name}`],
      ['dir', 'head/2024'],
      ['host', `${wire.url}/bucket`],
      ['success_action_status', '200'],
      ['policy', 'POL'],
      ['signature', 'SIG'],
      ['file', name],
    ])
  })

  test('the upload address can differ from the host the picture is read from', async () => {
    const address = await policyUpload(smallPicture('q.png'), { ...policy, host: 'https://cdn.example' }, {
      host: `${wire.url}/oss`,
      now: 1,
      random: () => 0,
    })
    expect(wire.arrived[0].path).toBe('/oss')
    // `opts.host` changes only where the form is posted; the address is built from the policy's
    // host. The time is not padded, so 1 gives "1AAAAA".
    expect(address).toBe('https://cdn.example/head/2024/1AAAAA.png')
  })

  test('rejects when the store refuses the upload', async () => {
    wire.next({ status: 403, raw: '<Error>SignatureDoesNotMatch</Error>' })
    expectLog(' 403 (Forbidden)')
    // `policyUpload` leaves error statuses to reject, whereas `serverUpload` ignores the status
    // and judges the body.
    await expect(policyUpload(smallPicture(), { ...policy, host: wire.url })).rejects.toThrow()
  })
})

describe('server upload', () => {
  test('sends the file as "multipartFile" with the session header and gives the parsed reply', async () => {
    wire.next({ json: { name: 'http://pics.example/1.png' } })
    const reply = await serverUpload(smallPicture('poster.png'), 'tok-1')
    expect(reply.name).toBe('http://pics.example/1.png')
    const [got] = wire.arrived
    expect(got).toMatchObject({ method: 'POST', path: '/aliyun/oss/upload' })
    // The token comes from the argument; nothing was stored in this test.
    expect(got.headers.authorization).toBe('Bearer tok-1')
    const [file] = parts(got)
    expect([file.name, file.filename]).toEqual(['multipartFile', 'poster.png'])
    // The file name has "png" in lower case only, so the capitals point to the picture's own
    // bytes.
    expect(utf8(got)).toContain('PNG')
  })

  test('rejects a reply that is not a JSON record', async () => {
    wire.next({ raw: 'oops' })
    // `parseBody` hands "oops" back as text, and the check for a record then throws.
    await expect(serverUpload(smallPicture(), 'tok')).rejects.toThrow()
  })
})
