/*
 * Gives tests a Platform whose services note calls such as toasts, dialogs, opened addresses and
 * sign-ins in one shared record, instead of acting on them. What a call resolves to comes from the
 * answers passed in, or from fixed defaults. Storage runs the real webStorage code over a map, so
 * values take the same JSON round trip as in the browser. Each fakePlatform call makes its own map
 * and record, so two fakes share no state.
 */
import type { DialogOptions, DialogResult, Platform, PickedPicture, ToastOptions } from './types.ts'
import { webStorage } from './storage.ts'

/** Everything the fake platform was asked to do, in order, for tests to read. */
export interface PlatformRecord {
  toasts: ToastOptions[]
  loading: string[]
  /**
   * True after showLoading, and false again after hideLoading or a toast; the titles in loading
   * stay either way.
   */
  loadingShown: boolean
  dialogs: DialogOptions[]
  actionSheets: string[][]
  /**
   * Addresses opened outside and dialled numbers share this list in call order; dialling 123 adds
   * "tel:123".
   */
  opened: string[]
  copied: string[]
  fullScreen: boolean[]
  exits: number
  /** Times the in-app browser was closed. */
  browserClosed: number
  /** What each social sign-in asked the phone for, in order. */
  socialSignIns: { provider: 'wechat' | 'facebook'; request: unknown }[]
}

/**
 * Read again at each call, so a test can change this object between two calls. For the sheet,
 * photo and pictures, a field left out gives null, as an explicit null does.
 */
export interface FakeAnswers {
  dialog?: DialogResult
  actionSheet?: number | null
  photo?: PickedPicture | null
  pictures?: PickedPicture[] | null
}

/** A platform that records instead of touching the screen or the phone; storage is an in-memory map. */
export function fakePlatform(answers: FakeAnswers = {}): { services: Platform; record: PlatformRecord } {
  const memory = new Map<string, string>()
  // Only the three methods webStorage calls exist here; the cast hides that length, key and clear
  // are absent.
  const store = {
    // A Map gives undefined for an unknown key, while Storage promises null, which the parser in
    // webStorage checks for.
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, v),
    removeItem: (k: string) => void memory.delete(k),
  } as Storage
  const record: PlatformRecord = {
    toasts: [],
    loading: [],
    loadingShown: false,
    dialogs: [],
    actionSheets: [],
    opened: [],
    copied: [],
    fullScreen: [],
    exits: 0,
    browserClosed: 0,
    socialSignIns: [],
  }
  const services: Platform = {
    storage: webStorage(store),
    feedback: {
      toast(options) {
        // As on the phone, a toast takes the loading indicator's place.
        record.toasts.push(options)
        record.loadingShown = false
      },
      showLoading(title) {
        record.loading.push(title)
        record.loadingShown = true
      },
      hideLoading: () => void (record.loadingShown = false),
      dialog(options) {
        record.dialogs.push(options)
        // Without a prepared answer every dialog counts as confirmed, so a test of the cancelled
        // path has to pass one.
        return Promise.resolve(answers.dialog ?? { confirm: true, cancel: false })
      },
      actionSheet({ itemList }) {
        // Copied, so a caller that later changes its own array does not alter the record.
        record.actionSheets.push([...itemList])
        // Only null and undefined fall back here, so an answer of 0 is passed on as 0.
        return Promise.resolve(answers.actionSheet ?? null)
      },
    },
    media: {
      takePhoto: () => Promise.resolve(answers.photo ?? null),
      pickPictures: () => Promise.resolve(answers.pictures ?? null),
      // Any path gives the same three-byte blob, in line with the size of 3 that compress reports.
      readPicture: () => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })),
      compress: (path) => Promise.resolve({ path, size: 3 }),
    },
    push: { register: () => undefined },
    screen: { lockPortrait: () => Promise.resolve(), setFullScreen: (on) => void record.fullScreen.push(on) },
    device: {
      version: () => Promise.resolve({ appVersion: '2.2.7', appVersionCode: 161 }),
      info: () =>
        Promise.resolve({
          platform: 'android',
          screenWidth: 390,
          screenHeight: 844,
          statusBarHeight: 24,
          appVersion: '2.2.7',
          appVersionCode: 161,
        }),
    },
    app: {
      exit: () => void record.exits++,
      // The listeners are dropped, so a test cannot set off these events through the fake.
      onForeground: () => undefined,
      onBackground: () => undefined,
      onBackKey: () => undefined,
      onLinkOpen: () => undefined,
    },
    links: {
      openOutside: (a) => Promise.resolve(void record.opened.push(a)),
      isAppInstalled: () => Promise.resolve(false),
      closeInAppBrowser: () => Promise.resolve(void record.browserClosed++),
    },
    clipboard: { copy: (t) => Promise.resolve(void record.copied.push(t)) },
    phone: { dial: (n) => void record.opened.push(`tel:${n}`) },
    location: { current: () => Promise.resolve(null) },
    payment: { wxpay: () => Promise.resolve(false) },
    wechat: {
      // The request is recorded before the call resolves to null, so what was asked can be checked
      // though no sign-in succeeds.
      signIn: (request) => (record.socialSignIns.push({ provider: 'wechat', request }), Promise.resolve(null)),
      shareLink: () => Promise.resolve(false),
    },
    facebook: {
      signIn: (request) => (record.socialSignIns.push({ provider: 'facebook', request }), Promise.resolve(null)),
      isSignedIn: () => Promise.resolve(false),
      signOut: () => Promise.resolve(),
      shareLink: () => Promise.resolve(false),
    },
  }
  return { services, record }
}
