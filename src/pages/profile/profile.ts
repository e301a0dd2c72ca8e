import { call, callUpload } from '@/api/call.ts'
import { endpoints, type MemberRecord } from '@/api/endpoints.ts'
import { underLoading } from '@/api/loading.ts'
import { showRefusal } from '@/api/toasts.ts'
import { text } from '@/catalogs'
import { platform } from '@/platform'
import { useInFlight } from '@/components/useInFlight.ts'
import { open } from '@/shell/navigation.ts'
import { session } from '@/shell/session.ts'
import { store, storedMember } from '@/shell/storedKeys.ts'
import { choosePicture, pictureAddress, pictureForUpload } from './avatar.ts'
import { profileLabel } from './labels.ts'

export interface ProfileState {
  /** The avatar shown: the record's `showUrl`, or the picture just taken or picked. */
  iconimg: string
  nickname: string
  /** The referrer's name; empty while none is bound. */
  recommendName: string
  /** The referrer's recommend code, as typed in the referrer dialog. */
  phone: string
  showModal: boolean
  showReferrer: boolean
}

export const initialProfileState = (): ProfileState => ({
  iconimg: '',
  nickname: '',
  recommendName: '',
  phone: '',
  showModal: false,
  showReferrer: false,
})

function errorToast(title: string): void {
  platform.feedback.toast({ title, icon: 'error', duration: 4000 })
}

/** The profile page's loaders and moves over its state record. */
export function profilePage(state: ProfileState) {
  /** The signed-in member's record; the page is reached only behind the sign-in gate. */
  let record: MemberRecord | null = null
  const binding = useInFlight()

  function changed(fields: Partial<MemberRecord>): void {
    if (!record) return
    record = { ...record, ...fields }
    store('userInfo', record)
  }

  return {
    load(): void {
      record = storedMember() ?? (session.hasLogin ? (session.userInfo as MemberRecord) : null)
      state.nickname = record?.name ?? ''
      state.recommendName = record?.recommendName ?? ''
      state.iconimg = record?.showUrl ?? ''
    },

    async changeAvatar(): Promise<void> {
      const picture = await choosePicture({
        camera: text('my', 'camera'),
        album: text('my', 'choose'),
        cancel: text('my', 'cancel'),
      })
      if (!picture) return
      state.iconimg = picture.path
      const showUrl = await underLoading(async () => {
        let path: string
        try {
          path = await pictureForUpload(picture)
        } catch {
          return 'unusable' as const
        }
        const uploaded = await callUpload(endpoints.postImage, { path, field: 'file' }, {}, { onRefusal: 'silent' })
        if (uploaded.kind === 'failed') return null
        const address = pictureAddress(uploaded.msg)
        // A message for the member is shown, and never taken for the new avatar's address.
        if (address === null) return uploaded.kind === 'refused' ? { refused: uploaded.msg } : null
        // The change is kept once the mall has answered, whatever its code.
        const saved = await call(endpoints.updateShowUrl, { showUrl: address }, { onRefusal: 'silent' })
        return saved.kind === 'failed' ? null : address
      })
      // Without a shrunk copy nothing is uploaded, and the indicator does not stay up.
      if (showUrl === 'unusable') errorToast(profileLabel('pictureUnusable'))
      else if (typeof showUrl === 'string') changed({ showUrl })
      else if (showUrl !== null) showRefusal(showUrl.refused)
    },

    openNickname(): void {
      state.showModal = true
    },

    openReferrer(): void {
      if (state.recommendName) return
      state.showReferrer = true
    },

    /** A cancel of either dialog closes both. */
    closeDialogs(): void {
      state.showModal = false
      state.showReferrer = false
    },

    async saveNickname(): Promise<void> {
      const name = state.nickname
      state.showModal = false
      const outcome = await call(endpoints.updateMemberName, { name }, { loading: true })
      // The nickname is the name typed; the answer's `msg` is only the mall's word on it.
      if (outcome.kind === 'success') changed({ name })
    },

    // Bound once: a tap while the binding travels sends nothing more.
    bindReferrer: binding.guard(async (): Promise<void> => {
      const code = state.phone.trim()
      if (!code) {
        errorToast(profileLabel('inviteCodeEmpty'))
        return
      }
      state.showReferrer = false
      const outcome = await call(endpoints.bindRecommendMember, { recommendMemberCode: code }, { loading: true })
      if (outcome.kind !== 'success' || !record) return
      const referrer = String(outcome.msg ?? '')
      state.recommendName = referrer
      record = { ...record, recommendName: referrer }
      session.login(record)
    }),

    changePassword(): void {
      open('/pages/pwd/fpwd')
    },
  }
}
