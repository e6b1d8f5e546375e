// Ready fakes of every device service, recording what the app asked of them.
import { LocationError } from '@/platform/location'
import type { GetLocationOptions, LocationPort, OpenLocationOptions, PickedLocation, Position } from '@/platform/location'
import type { ModalOptions, ToastOptions, UiPort } from '@/platform/ui'
import type { PhonePort } from '@/platform/phone'
import type { ClipboardPort } from '@/platform/clipboard'
import type { ChooseImageOptions, PicturesPort, PreviewImageOptions } from '@/platform/pictures'
import type { SystemPort } from '@/platform/system'
import { DEMO_WECHAT_PROFILE, NEW_WECHAT_PROFILE } from '@/platform/wechat'
import type { WechatPort, WechatProfile, WechatShareOptions } from '@/platform/wechat'
import type { PaymentPort, PaymentRequest } from '@/platform/payment'
import type { StoragePort } from '@/platform/storage'

/**
 * One showToast call with its options; toasts holds the same texts without them.
 */
export interface ToastRecord {
  title: string
  icon?: ToastOptions['icon']
  duration?: number
}

/**
 * The recorded lists and the answers sit on the same object, so a test can change an answer
 * between two steps.
 */
export interface FakeUi extends UiPort {
  /** Toast texts, newest last. */
  toasts: string[]
  toastLog: ToastRecord[]
  /** Loading texts shown, in order. */
  loadings: string[]
  /** Whether a loading indicator is up now. */
  loadingShown: boolean
  /**
   * Counts each call, also when no indicator was up.
   */
  hideLoadingCalls: number
  modals: ModalOptions[]
  /** What the next dialogs answer (taken from the front); `modalAnswer` once it is empty. */
  modalAnswers: boolean[]
  modalAnswer: boolean
  actionSheets: string[][]
  /** Index chosen in the next action sheets (null: cancelled). */
  actionSheetAnswer: number | null
}

/**
 * The methods read and write through `ui`, not `this`, so they keep working when they are detached
 * from the object.
 */
export function recordingUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    toastLog: [],
    loadings: [],
    loadingShown: false,
    hideLoadingCalls: 0,
    modals: [],
    modalAnswers: [],
    modalAnswer: true,
    actionSheets: [],
    actionSheetAnswer: 0,
    showToast(title, opts = {}) {
      // A missing title is recorded as an empty string and other values as their text, so toasts
      // holds strings only.
      const text = title === undefined || title === null ? '' : String(title)
      ui.toasts.push(text)
      ui.toastLog.push({ title: text, ...opts })
      // A toast takes the place of a loading indicator, so loadingShown drops without a
      // hideLoading call and hideLoadingCalls stays as it was.
      ui.loadingShown = false
    },
    showLoading(title = '') {
      ui.loadings.push(title)
      ui.loadingShown = true
    },
    hideLoading() {
      ui.hideLoadingCalls++
      ui.loadingShown = false
    },
    async showModal(opts) {
      ui.modals.push(opts)
      // Tests the length, not the value, because false is a real answer. With modalAnswers [false]
      // and modalAnswer true, the first dialog gets false and the later ones true.
      return ui.modalAnswers.length ? (ui.modalAnswers.shift() as boolean) : ui.modalAnswer
    },
    async showActionSheet(items) {
      // Copied, so a caller that changes its array afterwards doesn't alter the record.
      ui.actionSheets.push([...items])
      return ui.actionSheetAnswer
    },
  }
  return ui
}

export const DEFAULT_POSITION: Position = { latitude: 23.12911, longitude: 113.264385 }

/**
 * The requests are kept in call order, including those that are then refused.
 */
export interface FakeLocation extends LocationPort {
  asked: GetLocationOptions[]
  opened: OpenLocationOptions[]
  settingsOpened: number
  /** What the location picker answers. */
  picked: PickedLocation | null
}

/** Answers every position request with `position` (whatever coordinate type is asked). */
export function fixedLocation(position: Position = DEFAULT_POSITION, opts: { mapFails?: boolean } = {}): FakeLocation {
  // The picker's answer starts at the same coordinates as the position; a test can set picked to
  // another place, or to null for no choice.
  const fake: FakeLocation = {
    asked: [],
    opened: [],
    settingsOpened: 0,
    picked: { name: '当前位置', address: '广州市越秀区', ...position },
    async getLocation(o) {
      fake.asked.push(o)
      // A new object each time, so a caller that alters its result doesn't move the next answer.
      return { ...position }
    },
    async openLocation(o) {
      // Recorded before the possible failure, so a test can check what was asked of a map that
      // didn't open.
      fake.opened.push(o)
      if (opts.mapFails) throw new LocationError('无法打开地图')
    },
    async chooseLocation() {
      return fake.picked
    },
    async openSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}

/** Refuses every position request: the member denied the permission (or, with false, it failed). */
export function refusingLocation(denied = true): FakeLocation {
  // Starts from the working fake and replaces only the two methods that yield a position;
  // openLocation and openSettings still succeed and record.
  const fake = fixedLocation()
  fake.getLocation = async (o) => {
    fake.asked.push(o)
    // The second argument carries whether it was a denial, so callers can tell it from a position
    // that just couldn't be found.
    throw new LocationError(denied ? 'permission denied' : 'position unavailable', denied)
  }
  fake.chooseLocation = async () => {
    throw new LocationError('permission denied', denied)
  }
  return fake
}

export interface FakePhone extends PhonePort {
  calls: string[]
  fails: boolean
}

/**
 * `fails` only sets the starting value: each call reads fake.fails, so a test can let one call
 * fail and the next succeed. The number is recorded either way.
 */
export function recordingPhone(fails = false): FakePhone {
  const fake: FakePhone = {
    calls: [],
    fails,
    async makePhoneCall(number) {
      fake.calls.push(number)
      if (fake.fails) throw new Error('call failed')
    },
  }
  return fake
}

export interface FakeClipboard extends ClipboardPort {
  copied: string[]
}

export function recordingClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    async setClipboardData(text) {
      fake.copied.push(text)
    },
  }
  return fake
}

// A 1×1 transparent PNG.
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export function smallPicture(name = 'photo.jpeg'): File {
  // Takes the base64 part after the comma and turns each decoded character into one byte.
  const bytes = Uint8Array.from(atob(TINY_PNG.split(',')[1]), (c) => c.charCodeAt(0))
  // The type follows the name, not the content: photo.jpeg is image/jpeg although its bytes are
  // those of the PNG.
  return new File([bytes], name, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' })
}

export interface FakePictures extends PicturesPort {
  picks: ChooseImageOptions[]
  /** What the next picks return (a fresh copy each time). */
  files: File[]
  previews: PreviewImageOptions[]
  saved: string[]
  snapshots: number
}

/**
 * Without an argument each pick yields one small JPEG-named picture; set `files` to an empty array
 * to have picks return nothing.
 */
export function pickingPictures(files: File[] = [smallPicture()]): FakePictures {
  const fake: FakePictures = {
    picks: [],
    files,
    previews: [],
    saved: [],
    snapshots: 0,
    async chooseImage(opts) {
      fake.picks.push(opts)
      // Gives at most `count` files and treats a count below 1 as 1: three files with count 2 give
      // two, one file with count 9 gives one. The array is new, the File objects in it are the
      // same.
      return fake.files.slice(0, Math.max(1, opts.count))
    },
    previewImage(opts) {
      fake.previews.push(opts)
    },
    async saveImageToAlbum(url) {
      fake.saved.push(url)
    },
    async snapshotPage() {
      fake.snapshots++
      return TINY_PNG
    },
  }
  return fake
}

export interface FakeSystem extends SystemPort {
  name: string
}

export function fakeSystem(name = 'android'): FakeSystem {
  // Reads the name at call time, so a test can switch platform by setting `name`.
  const fake: FakeSystem = { name, getPlatformName: () => fake.name }
  return fake
}

export interface FakeWechat extends WechatPort {
  logins: number
  /** What sign-in yields; null: cancelled. */
  profile: WechatProfile | null
  shares: WechatShareOptions[]
  shareFails: boolean
}

/**
 * Passing null plays a cancelled sign-in; leaving the argument out gives the demo profile, as
 * defaults apply only to undefined.
 */
export function wechatAs(profile: WechatProfile | null = DEMO_WECHAT_PROFILE, shareFails = false): FakeWechat {
  const fake: FakeWechat = {
    logins: 0,
    profile,
    shares: [],
    shareFails,
    async login() {
      // Cancelled sign-ins count too. A profile is handed out as a shallow copy, so the caller
      // can't change the fake's own fields.
      fake.logins++
      return fake.profile ? { ...fake.profile } : null
    },
    async share(opts) {
      // The attempt is recorded even when it then fails.
      fake.shares.push(opts)
      if (fake.shareFails) throw new Error('share failed')
    },
  }
  return fake
}

export const wechatNewAccount = (): FakeWechat => wechatAs(NEW_WECHAT_PROFILE)

export interface FakePayment extends PaymentPort {
  requests: PaymentRequest[]
  succeeds: boolean
}

/**
 * Resolving stands for a completed payment and throwing for one that wasn't. `succeeds` is read on
 * each request, so a test can fail the first try and let a retry through.
 */
function recordingPayment(succeeds: boolean): FakePayment {
  const fake: FakePayment = {
    requests: [],
    succeeds,
    async requestPayment(req) {
      fake.requests.push(req)
      if (!fake.succeeds) throw new Error('payment failed')
    },
  }
  return fake
}

export const payingPayment = (): FakePayment => recordingPayment(true)
export const failingPayment = (): FakePayment => recordingPayment(false)

export interface FakeStorage extends StoragePort {
  data: Map<string, unknown>
}

/** Storage in memory; values are copied in and out, as a real store would. */
export function memoryStorage(initial: Record<string, unknown> = {}): FakeStorage {
  // undefined becomes an empty string, the same answer a missing key gives. structuredClone throws
  // on values it can't clone, such as functions.
  const copy = (v: unknown) => (v === undefined ? '' : structuredClone(v))
  const fake: FakeStorage = {
    data: new Map(Object.entries(initial)),
    // Asks has() first, so stored values like 0, false or null come back as they are and only a
    // missing key yields the empty string.
    get: (key) => (fake.data.has(key) ? copy(fake.data.get(key)) : ''),
    set: (key, value) => void fake.data.set(key, copy(value)),
    remove: (key) => void fake.data.delete(key),
  }
  return fake
}

/**
 * The set the harness installs as the platform; its keys are the names under which a test replaces
 * single fakes.
 */
export interface Fakes {
  ui: FakeUi
  location: FakeLocation
  phone: FakePhone
  clipboard: FakeClipboard
  pictures: FakePictures
  system: FakeSystem
  wechat: FakeWechat
  payment: FakePayment
}

/** One fake of each service except storage (tests use the real localStorage of happy-dom). */
export function createFakes(): Fakes {
  // Builds new objects on each call, so no records or answers carry over from one app to the next.
  return {
    ui: recordingUi(),
    location: fixedLocation(),
    phone: recordingPhone(),
    clipboard: recordingClipboard(),
    pictures: pickingPictures(),
    system: fakeSystem(),
    wechat: wechatAs(),
    payment: payingPayment(),
  }
}
