import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// Stored as "salt:hash" (hex), scrypt with its default cost. Hashing runs on libuv's thread
// pool, so a burst of sign-ins never holds up other requests.
const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, KEY_LENGTH)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

// Compared against when the number is unknown, so an answer takes as long either way.
const NOBODY = `${randomBytes(16).toString('hex')}:${randomBytes(KEY_LENGTH).toString('hex')}`

/** Whether the password matches; a missing or broken hash costs one hashing too. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const usable = !!stored && /^[0-9a-f]+:[0-9a-f]+$/.test(stored)
  const [saltHex, hashHex] = (usable ? stored : NOBODY).split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return usable && expected.length === actual.length && timingSafeEqual(expected, actual)
}

// Every fresh db seeds the same demo password; hashing it once per process
// keeps test start-up fast (each sandbox still gets its own state).
const seedHashes = new Map<string, string>()

export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    const salt = randomBytes(16)
    hash = `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
    seedHashes.set(password, hash)
  }
  return hash
}
