import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { ScryptOptions } from 'node:crypto'

// The parameters travel inside the stored hash, so they can be raised later without breaking old passwords.
const current = { N: 16384, r: 8, p: 1, keyLength: 64 }

function derive(password: string, salt: string, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

export type PasswordHash = { hash: string; salt: string }

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('base64url')
  const { N, r, p, keyLength } = current
  const key = await derive(password, salt, keyLength, { N, r, p })
  return { hash: `scrypt$${N}$${r}$${p}$${key.toString('base64url')}`, salt }
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const [scheme, n, r, p, encoded] = stored.hash.split('$')
  if (scheme !== 'scrypt' || !encoded) return false
  const expected = Buffer.from(encoded, 'base64url')
  const key = await derive(password, stored.salt, expected.length, { N: Number(n), r: Number(r), p: Number(p) })
  return timingSafeEqual(key, expected)
}

let decoy: Promise<PasswordHash> | undefined

/**
 * Spends the same work as a real check, so an unknown account answers no faster than a known one with a wrong
 * password and the timing does not tell which accounts exist.
 */
export async function spendPasswordCheck(password: string): Promise<false> {
  decoy ??= hashPassword('not a real password')
  await verifyPassword(password, await decoy)
  return false
}
