/*
 * Checks the storage functions against the browser's localStorage: what goes in comes back with
 * its type, values written by others stay readable, and an installed fake takes over until
 * resetPlatform, which also runs after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getStorageSync, installPlatform, removeStorageSync, resetPlatform, setStorageSync, StorageKeys } from '@/platform'
import { memoryStorage } from '../../test/fakes'

afterEach(() => resetPlatform())

describe('storage', () => {
  test('a key that holds nothing reads as the empty text', () => {
    expect(getStorageSync(StorageKeys.addressmy)).toBe('')
    expect(getStorageSync(StorageKeys.iPhoneX)).toBe('')
  })

  // The JSON look-alike is the hard row: a text starting with { is stored behind the JSON mark, so
  // it comes back as a text and is not parsed into a record.
  test.each([
    ['a text', 'tok-123'],
    ['the empty text', ''],
    ['a text that looks like JSON', '{"not":"a record"}'],
    ['a record', { id: 7, vehicle: { cartName: '奥迪 A4L', isFirstChoice: true } }],
    ['a list', [1, '2', { three: 3 }]],
    ['a number', 42],
    ['a flag', false],
  ])('%s comes back as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  test('a stored record is a copy: changing it after storing does not change what is stored', () => {
    const info = { username: 'a' }
    setStorageSync(StorageKeys.userInfo, info)
    info.username = 'b'
    expect(getStorageSync(StorageKeys.userInfo)).toEqual({ username: 'a' })
  })

  // These entries carry no mark, so one starting with { or [ is parsed on trial; 'broken' fails to
  // parse and falls back to its raw text.
  test('values that others wrote into localStorage read as text, or as a record when JSON', () => {
    localStorage.setItem('token', 'raw-token')
    localStorage.setItem('userInfo', '{"id":1}')
    localStorage.setItem('broken', '{"id":')
    expect(getStorageSync('token')).toBe('raw-token')
    expect(getStorageSync('userInfo')).toEqual({ id: 1 })
    expect(getStorageSync('broken')).toBe('{"id":')
  })

  test('removing a key leaves the empty text', () => {
    setStorageSync(StorageKeys.token, 't')
    removeStorageSync(StorageKeys.token)
    expect(getStorageSync(StorageKeys.token)).toBe('')
  })

  test('an installed fake takes every call instead of localStorage', () => {
    const fake = memoryStorage({ token: 'from-fake' })
    installPlatform({ storage: fake })
    expect(getStorageSync('token')).toBe('from-fake')
    setStorageSync('userInfo', { id: 2 })
    expect(fake.data.get('userInfo')).toEqual({ id: 2 })
    expect(localStorage.getItem('userInfo')).toBeNull()
    // The service is looked up on each call, so the next read goes to localStorage again.
    resetPlatform()
    expect(getStorageSync('token')).toBe('')
  })
})
