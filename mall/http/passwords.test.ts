/*
 * Checks that hashing does not hold up file reads and that verification works from the parameters
 * kept in the stored hash.
 */
import { scryptSync } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords.ts'

describe('password hashing', () => {
  it('leaves file reads free while a burst of hashes is under way', async () => {
    const finished: string[] = []
    // At most four hashes run at once, so at least twelve of these wait in the pool's queue,
    // started ahead of the read.
    const hashes = Array.from({ length: 16 }, (_, i) => hashPassword(`password-${i}`).then(() => finished.push('hash')))
    const read = readFile(import.meta.filename).then(() => finished.push('read'))
    await Promise.all([...hashes, read])
    // With the hashes in the thread pool that file reads share, the read would wait behind most of them.
    expect(finished.indexOf('read')).toBe(0)
  })

  it('verifies hashes stored before the hashing threads, and refuses a wrong password', async () => {
    const salt = 'c2FsdHNhbHRzYWx0'
    // The salt goes in as text, undecoded, just as the worker passes it; the 64-byte length is
    // later recovered from the decoded key.
    const key = scryptSync('orvella2026', salt, 64, { N: 16384, r: 8, p: 1 }).toString('base64url')
    const stored = { hash: `scrypt$16384$8$1$${key}`, salt }
    expect(await verifyPassword('orvella2026', stored)).toBe(true)
    expect(await verifyPassword('orvella2025', stored)).toBe(false)
    const fresh = await hashPassword('orvella2026')
    expect(await verifyPassword('orvella2026', fresh)).toBe(true)
  })
})
