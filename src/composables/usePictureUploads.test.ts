/*
 * Runs `usePictureUploads` against a real sandbox server, with the platform's picture chooser
 * replaced by fakes that set what is picked and record what was asked. One sandbox serves all the
 * tests, while the fakes are new for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { settings } from '@/config'
import { installPlatform, resetPlatform } from '@/platform'
import { createFakes, smallPicture, type Fakes } from '../../test/fakes'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { usePictureUploads } from './usePictureUploads'

let sandbox: Sandbox
let fakes: Fakes
let token: string
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 })
  settings.serverUrl = sandbox.url
  token = sandbox.tokenFor('13800138000')
})
afterAll(async () => {
  resetPlatform()
  await sandbox.close()
})
beforeEach(() => {
  fakes = createFakes()
  installPlatform(fakes)
})

/**
 * Reads `sandbox.url` when called, since the sandbox is not assigned until `beforeAll` has run.
 */
const uploaded = (address: string) => address.startsWith(sandbox.url + '/uploads/')

describe('picture uploads', () => {
  test('several pictures keep the order they were picked in, up to the most allowed', async () => {
    const uploads = usePictureUploads({ max: 3, token })
    fakes.pictures.files = ['a.png', 'b.png'].map((n) => smallPicture(n))
    await uploads.add()
    fakes.pictures.files = ['c.png', 'd.png'].map((n) => smallPicture(n))
    await uploads.add()
    // Two of three places were filled, so the second pick asks for 3 - 2 = 1 and only one picture
    // is added although two were on offer.
    expect(fakes.pictures.picks.map((p) => p.count)).toEqual([3, 1])
    expect(uploads.pictures.value).toHaveLength(3)
    expect(uploads.pictures.value.every(uploaded)).toBe(true)
    expect(uploads.room()).toBe(0)
    // With no room left, `add` returns before opening the chooser, so the number of picks stays at
    // 2.
    await uploads.add()
    expect(fakes.pictures.picks).toHaveLength(2)
  })

  test('with room for one, a new picture replaces the one there', async () => {
    const uploads = usePictureUploads({ max: 1, token })
    await uploads.add()
    const first = uploads.pictures.value[0]
    // With a maximum of 1, `room` counts only uploads under way, so a stored picture doesn't block
    // another pick.
    await uploads.add()
    expect(uploads.pictures.value).toHaveLength(1)
    expect(uploads.pictures.value[0]).not.toBe(first)
  })

  test('a refused upload adds nothing and is reported; settled() waits for uploads under way', async () => {
    const failures: number[] = []
    const uploads = usePictureUploads({ max: 3, token: 'not-a-token', onFailed: () => failures.push(1) })
    const adding = uploads.add()
    // `add` waits for the chooser before it queues anything, and `settled()` called too early
    // would return the idle queue. The count and the queue change in the same step, so a count
    // above 0 means the batch is queued.
    while (uploads.uploading.value === 0) await new Promise((r) => setTimeout(r, 1))
    await uploads.settled()
    expect(uploads.uploading.value).toBe(0)
    await adding
    expect(uploads.pictures.value).toEqual([])
    expect(failures).toHaveLength(1)
  })

  test('a cancelled pick uploads nothing', async () => {
    const uploads = usePictureUploads({ max: 3, token })
    fakes.pictures.files = []
    // The sandbox's request log is shared by the tests, so the check compares with its length
    // beforehand.
    const before = sandbox.requests.length
    await uploads.add()
    expect(uploads.uploading.value).toBe(0)
    expect(sandbox.requests).toHaveLength(before)
    expect(uploads.pictures.value).toEqual([])
  })
})
