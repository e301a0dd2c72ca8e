import { flushPromises } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import type { Mall } from '../../mall/app.ts'
import { openSession } from '../../mall/http/session.ts'
import { setBalance } from '../../mall/repos/accounts.ts'
import { insertMember, memberByAccount, memberById, memberRecord } from '../../mall/repos/members.ts'
import { demoMember } from '../../mall/seed/demo.ts'
import type { MemberRecord } from '@/api/endpoints.ts'
import { installPlatform, type Platform } from '@/platform'
import type { FakeAnswers } from '@/platform/fakes.ts'
import { mountPage, type MountedPage } from './mountPage.ts'
import { keepUntilTestEnds, takeDownOpened } from './opened.ts'
import { recordCalls, settle, type SentCall } from './trialMall.ts'

/** The record a sign-in would have handed the app, with a session of its own in the trial mall. */
export function demoRecord(mall: Mall): MemberRecord {
  const row = memberByAccount(mall.db, demoMember.account)
  if (!row) throw new Error('the demo member is missing')
  return memberRecord(mall.db, row, openSession(mall.db, row.id, Date.now()))
}

/** A fresh member, straight in the trial mall's database, signed in; a phone account only when given. */
export function newMemberRecord(mall: Mall, name = 'Fresh Member', account: string | null = null): MemberRecord {
  const id = insertMember(mall.db, { account, password: null, name, now: Date.now() })
  const row = memberById(mall.db, id)
  if (!row) throw new Error('the new member is missing')
  return memberRecord(mall.db, row, openSession(mall.db, id, Date.now()))
}

let phones = 0

/** A fresh member with a phone account and a balance in cents, as the wallet's pages need one. */
export function phoneMember(mall: Mall, balanceCents = 0): { id: number; account: string; record: MemberRecord } {
  phones += 1
  const account = `8559${String(phones).padStart(7, '0')}`
  const record = newMemberRecord(mall, `Member ${phones}`, account)
  const id = Number(record.id)
  setBalance(mall.db, id, balanceCents, Date.now())
  return { id, account, record }
}

/** Storage as sign-in leaves it, the token and the record, with English chosen. */
export const signedInStorage = (record: MemberRecord) => ({
  token: record.token,
  userInfo: record,
  lan: 'en',
  language: 'EN',
})

/**
 * The DOM's form data is not the one Node's fetch knows, which would send it as the text "[object FormData]": uploads
 * go out as the multipart body a browser would write.
 */
async function multipart(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----orvella${Math.random().toString(16).slice(2)}`
  const parts: Uint8Array[] = []
  const encoder = new TextEncoder()
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`
      const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(reader.result as ArrayBuffer)
        reader.onerror = () => reject(reader.error)
        reader.readAsArrayBuffer(value)
      })
      parts.push(encoder.encode(head), new Uint8Array(bytes), encoder.encode('\r\n'))
    }
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(new ArrayBuffer(parts.reduce((n, p) => n + p.length, 0)))
  let at = 0
  for (const part of parts) {
    body.set(part, at)
    at += part.length
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

const nodeFetch = globalThis.fetch
globalThis.fetch = async (input, init) => {
  if (!(init?.body instanceof FormData)) return nodeFetch(input, init)
  const { body, type } = await multipart(init.body)
  return nodeFetch(input, {
    ...init,
    body,
    headers: { ...(init.headers as Record<string, string>), 'content-type': type },
  })
}

export interface MemberPageOptions {
  storage?: Record<string, unknown>
  from?: string
  others?: string[]
  answers?: FakeAnswers
  /** Services that replace the recording fake's. */
  platform?: Partial<Platform>
  fail?: boolean | ((path: string) => boolean)
  /** Answers (envelopes) by path, given in place of the trial mall's. */
  answered?: Record<string, unknown>
}

export type OpenedMemberPage = MountedPage & { calls: SentCall[] }

// Files without a page suite take their pages down here too; with one, the list is already empty.
afterEach(takeDownOpened)

/** Mounts a member page against the trial mall at `base` with the given storage, recording its calls. */
export async function openMemberPage(
  base: string,
  path: string,
  component: Component,
  options: MemberPageOptions = {},
): Promise<OpenedMemberPage> {
  let calls: SentCall[] = []
  const page = await mountPage(path, component, {
    storage: options.storage ?? {},
    others: options.others ?? [],
    ...(options.from ? { from: options.from } : {}),
    ...(options.answers ? { answers: options.answers } : {}),
    beforeInstall() {
      if (options.platform) installPlatform(options.platform)
      // Created once storage is filled, as at the app's start: the default headers carry the stored session.
      calls = recordCalls(base, {
        fail: options.fail ?? false,
        ...(options.answered ? { answered: options.answered } : {}),
      })
    },
  })
  const entry = { ...page, calls }
  keepUntilTestEnds(entry, () => settle(calls))
  await settle(calls)
  await flushPromises()
  return entry
}
