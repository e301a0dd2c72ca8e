import { availableParallelism } from 'node:os'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { Worker } from 'node:worker_threads'

// The parameters travel inside the stored hash, so they can be raised later without breaking old passwords.
const current = { N: 16384, r: 8, p: 1, keyLength: 64 }

type Job = { password: string; salt: string; keyLength: number; N: number; r: number; p: number }
type Pending = Job & { resolve: (key: Buffer) => void; reject: (error: Error) => void }
type Slot = { worker: Worker; job: Pending | undefined }

// Run from a string, so no loader has to find a file for it; getBuiltinModule reads the same whether the string is
// taken as CommonJS or, under --input-type=module, as an ES module.
const workerSource = `
const { parentPort } = process.getBuiltinModule('node:worker_threads')
const { scryptSync } = process.getBuiltinModule('node:crypto')
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, job.salt, job.keyLength, { N: job.N, r: job.r, p: job.p })
    parentPort.postMessage({ key })
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) })
  }
})
`

/**
 * Hashing runs on threads of its own. Node's crypto.scrypt would take the small libuv pool that file reads share,
 * so a flood of sign-ins would hold every page and picture back behind the hashes; here they wait only for each
 * other.
 */
class HashPool {
  readonly size: number
  private readonly slots: Slot[] = []
  private readonly queue: Pending[] = []

  constructor(size: number) {
    this.size = size
  }

  derive(job: Job): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ ...job, resolve, reject })
      this.pump()
    })
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((candidate) => !candidate.job) ?? this.spawn()
      if (!slot) return
      const job = this.queue.shift() as Pending
      slot.job = job
      slot.worker.ref()
      const { resolve: _resolve, reject: _reject, ...message } = job
      slot.worker.postMessage(message)
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined
    const worker = new Worker(workerSource, { eval: true })
    const slot: Slot = { worker, job: undefined }
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = slot.job
      slot.job = undefined
      worker.unref()
      if (answer.key) job?.resolve(Buffer.from(answer.key))
      else job?.reject(new Error(answer.error ?? 'password hashing failed'))
      this.pump()
    })
    const lost = (error: Error) => {
      this.slots.splice(this.slots.indexOf(slot), 1)
      slot.job?.reject(error)
      slot.job = undefined
      this.pump()
    }
    worker.on('error', lost)
    worker.on('exit', (code) => {
      if (this.slots.includes(slot)) lost(new Error(`password hashing thread stopped (${code})`))
    })
    this.slots.push(slot)
    return slot
  }
}

// One thread is left to the server itself; more than four would only add memory (16 MiB a hash) under a flood.
export const hashPool = new HashPool(Math.max(1, Math.min(4, availableParallelism() - 1)))

function derive(password: string, salt: string, keyLength: number, options: { N: number; r: number; p: number }) {
  return hashPool.derive({ password: password.normalize('NFC'), salt, keyLength, ...options })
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
