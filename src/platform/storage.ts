import { service } from './service'

/** Synchronous key-value storage that outlives the app's runs. */
export interface StoragePort {
  /** The stored value; the empty text when nothing is stored. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Every key the app reads or writes. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  addressmy: 'addressmy',
  iPhoneX: 'iPhoneX',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

// Texts are stored as they are (readable, and writable by anything else); other values
// as JSON behind this mark, so a record comes back as a record and a number as a number.
const JSON_MARK = '\u001ejson:'

export function encodeValue(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value === 'string' && !value.startsWith(JSON_MARK) && !/^[[{]/.test(value)) return value
  return JSON_MARK + JSON.stringify(value)
}

export function decodeValue(raw: string | null): unknown {
  if (raw === null) return ''
  const marked = raw.startsWith(JSON_MARK)
  if (!marked && !/^[[{]/.test(raw)) return raw
  try {
    const value: unknown = JSON.parse(marked ? raw.slice(JSON_MARK.length) : raw)
    return value ?? ''
  } catch {
    return marked ? '' : raw
  }
}

export const browserStorage: StoragePort = {
  get(key) {
    try {
      return decodeValue(localStorage.getItem(key))
    } catch {
      return ''
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(key, encodeValue(value))
    } catch {
      // Storage full or disabled: the app keeps working without it.
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(key)
    } catch {
      // Nothing to remove when storage is unavailable.
    }
  },
}

const storage = (): StoragePort => service('storage', browserStorage)

/** The stored value, or the empty text when the key holds nothing. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return storage().get(key) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  storage().set(key, value)
}

export function removeStorageSync(key: string): void {
  storage().remove(key)
}

/**
 * A session token as it can travel in a header: a non-empty text of printable ASCII. Anything
 * else (a record, a number, a text with line breaks or other characters a browser refuses in a
 * header) was not written by the app and counts as no token, or every request would fail.
 */
export function usableToken(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x20-\x7e]+$/.test(value) ? value : ''
}

// Longer than any token the server issues: sent, it would make the server refuse every request.
export const MAX_TOKEN_LENGTH = 4096

/** The stored session token, or the empty text when none usable is stored. */
export function storedToken(): string {
  return usableToken(getStorageSync(StorageKeys.token))
}

/**
 * Ends the stored session: token and cached profile go. With `sentToken`, only when that is still
 * the stored token, so a reply to an older session cannot sign out a member who signed in since.
 */
export function endSession(sentToken?: string): void {
  if (sentToken !== undefined && storedToken() !== sentToken) return
  removeStorageSync(StorageKeys.token)
  removeStorageSync(StorageKeys.userInfo)
}
