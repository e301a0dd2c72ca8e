import { reactive, readonly } from 'vue'
import type { MemberRecord } from '@/api/endpoints.ts'
import { requestService } from '@/api/client.ts'
import { forget, store, storedMember, storedText } from './storedKeys.ts'

interface SessionState {
  hasLogin: boolean
  userInfo: MemberRecord | Record<string, never>
}

const state = reactive<SessionState>({ hasLogin: false, userInfo: {} })

/** The session of the signed-in member, one for the whole app. */
export const session = {
  state: readonly(state),
  get hasLogin(): boolean {
    return state.hasLogin
  },
  get userInfo(): MemberRecord | Record<string, never> {
    return state.userInfo
  },
  /**
   * Storing the record is what signs the member in: every member gate reads the stored key. The token the sign-in
   * stored goes into the default headers too, so that the calls that carry no headers of their own (a bank card's
   * code, the video feed) go out as this member's.
   */
  login(record: MemberRecord): void {
    state.hasLogin = true
    state.userInfo = record
    store('userInfo', record)
    withService((service) => service.setDefault('token', storedText('token')))
  },
  /**
   * Back to guest. The stored token goes too: a member who signed out must not keep sending it, neither
   * per call nor in the defaults read at start.
   */
  logout(): void {
    state.hasLogin = false
    state.userInfo = {}
    forget('userInfo')
    forget('token')
    withService((service) => service.clearDefault('token'))
  },
}

/** The language chosen during the run goes out with the calls that use the default headers from then on. */
export function followLanguage(language: string): void {
  withService((service) => service.setDefault('language', language))
}

function withService(change: (service: ReturnType<typeof requestService>) => void): void {
  try {
    change(requestService())
  } catch {
    // no service yet (tests of the store alone)
  }
}

/** Launch: a stored record with an `id` signs the member in again; anything else stays a guest. */
export function restoreSession(): void {
  const record = storedMember()
  if (record && record.id !== undefined && record.id !== null && String(record.id) !== '') {
    queueMicrotask(() => {
      const again = storedMember()
      if (again) session.login(again)
    })
  }
}
