import { keyValueStorage, memoryStorage } from '@/platform/keyValueStorage'
import { promptUi, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/promptUi'
import { httpClient, type HttpRequest, type HttpResponse } from '@/platform/httpClient'
import { fileUploader, type UploadRequest, type UploadResponse } from '@/platform/fileUploader'
import { geolocator, type PositionFix } from '@/platform/geolocator'
import { locationSdk, type LocationClient } from '@/platform/locationSdk'
import { appEventBus, createEventBus } from '@/platform/appEventBus'
import { appRuntime } from '@/platform/appRuntime'
import { appPayment, type PaymentOrderInfo } from '@/platform/appPayment'
import { pageNavigator } from '@/platform/pageNavigator'
import { titleBar } from '@/platform/titleBar'
import { pageRefreshEvents } from '@/platform/pageRefreshEvents'
import { backgroundAudio } from '@/platform/backgroundAudio'
import { phoneDialler } from '@/platform/phoneDialler'
import { mapLauncher, type MapPoint } from '@/platform/mapLauncher'
import { imagePreviewer } from '@/platform/imagePreviewer'
import { clipboard } from '@/platform/clipboard'
import { qrScanner } from '@/platform/scanner'
import { locationChooser, type ChosenPlace } from '@/platform/locationChooser'
import { pageEntry } from '@/shell/pageTable'
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker'
import { webViewPage } from '@/platform/webViewPage'
import { chatShare, type ChatShareRequest } from '@/platform/chatShare'
import { videoPlayer } from '@/platform/videoPlayer'

/** Everything the prompt layer was asked to do, in order. */
export type PromptEvent =
  | ({ kind: 'toast'; at: number } & Required<Pick<ToastOptions, 'title' | 'duration' | 'icon' | 'mask'>>)
  | { kind: 'hideToast'; at: number }
  | { kind: 'loading'; title: string; mask?: boolean; at: number }
  | { kind: 'hideLoading'; at: number }
  | ({ kind: 'modal'; at: number } & ModalOptions)
  | { kind: 'sheet'; itemList: string[]; title?: string; itemColor?: string; at: number }

export function createDoubles() {
  const storage = memoryStorage()
  const prompts: PromptEvent[] = []
  // Queues are used up from the front, one answer for each dialog; what happens when they run dry
  // differs from double to double.
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: (number | null)[] = []
  let loadingOpen = false
  const now = () => Date.now()

  const nav: { kind: string; url: string | number }[] = []
  const bar: { kind: string; value: unknown }[] = []
  const refresh: string[] = []
  const payments: PaymentOrderInfo[] = []
  const opened: string[] = []
  // Network, upload, position and geocoding fail until a test supplies a handler, so a forgotten
  // one shows up as a rejection. Payment is the exception and succeeds by default.
  let http: (req: HttpRequest) => Promise<HttpResponse> = () => Promise.reject(new Error('request:fail no http double'))
  let upload: (req: UploadRequest) => Promise<UploadResponse> = () => Promise.reject(new Error('uploadFile:fail no upload double'))
  let fix: () => Promise<PositionFix> = () => Promise.reject(new Error('getLocation:fail auth deny'))
  let geocode: LocationClient['reverseGeocoder'] = () => Promise.reject(new Error('reverseGeocoder:fail'))
  let pay: (o: PaymentOrderInfo) => Promise<unknown> = () => Promise.resolve({ errMsg: 'requestPayment:ok' })
  const httpLog: HttpRequest[] = []
  /** sound files played; `failSounds` makes playback refuse */
  const sounds: string[] = []
  let soundsFail = false

  const d = {
    storage,
    prompts,
    httpLog,
    nav,
    bar,
    refresh,
    payments,
    opened,
    sounds,
    // Call with false to let playback succeed again.
    failSounds: (on = true) => void (soundsFail = on),
    // A getter, because the flag is a primitive that changes later; a plain property would stay at
    // the initial false.
    get loadingOpen() {
      return loadingOpen
    },
    toasts: () => prompts.filter((p) => p.kind === 'toast') as Extract<PromptEvent, { kind: 'toast' }>[],
    // Refers to `d` inside its own initialiser, which works because it runs only after `d` is
    // assigned. Undefined when no toast was shown.
    lastToast: () => d.toasts().at(-1)?.title,
    /** answers for the next dialogs, in order (default: confirm) */
    answerModals: (...a: ('confirm' | 'cancel')[]) => modalAnswers.push(...a.map((x) => ({ confirm: x === 'confirm', cancel: x === 'cancel' }))),
    answerSheets: (...a: (number | null)[]) => sheetAnswers.push(...a),
    onHttp(fn: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {
      // The async wrapper lets a handler return a plain value, and turns a synchronous throw into
      // a rejection as a real request would give.
      http = async (r) => fn(r)
    },
    onUpload(fn: (req: UploadRequest) => Promise<UploadResponse> | UploadResponse) {
      upload = async (r) => fn(r)
    },
    onFix(fn: () => Promise<PositionFix> | PositionFix) {
      fix = async () => fn()
    },
    onGeocode(fn: LocationClient['reverseGeocoder']) {
      // Stored as given, without a wrapper, so the handler must return a promise itself.
      geocode = fn
    },
    onPay(fn: (o: PaymentOrderInfo) => Promise<unknown>) {
      pay = fn
    },
  }

  keyValueStorage.use(storage)
  promptUi.use({
    // Defaults are filled in before recording, so a toast given only a title is logged with 1500,
    // 'none' and false.
    showToast: ({ title, duration = 1500, icon = 'none', mask = false }) => void prompts.push({ kind: 'toast', title, duration, icon, mask, at: now() }),
    hideToast: () => void prompts.push({ kind: 'hideToast', at: now() }),
    showLoading: ({ title = '加载中', mask } = {}) => {
      loadingOpen = true
      // `mask` only when the page chose one
      prompts.push({ kind: 'loading', title, ...(mask === undefined ? {} : { mask }), at: now() })
    },
    hideLoading: () => {
      loadingOpen = false
      prompts.push({ kind: 'hideLoading', at: now() })
    },
    showModal: (opts) => {
      prompts.push({ kind: 'modal', ...opts, at: now() })
      // With `answerModals('cancel')` the first dialog is cancelled and the second, finding the
      // queue empty, is confirmed.
      return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    showActionSheet: ({ itemList, title, itemColor }) => {
      prompts.push({ kind: 'sheet', itemList, ...(title === undefined ? {} : { title }), ...(itemColor === undefined ? {} : { itemColor }), at: now() })
      const a = sheetAnswers.shift()
      // The loose comparison covers both a queued null and an empty queue, while index 0 still
      // counts as a choice. After `answerSheets(0, null)` the first sheet gives tapIndex 0 and
      // later ones reject.
      return a == null ? Promise.reject(new Error('showActionSheet:fail cancel')) : Promise.resolve({ tapIndex: a })
    },
  })
  httpClient.use({
    request: (req) => {
      // Logged before the handler runs, so failed requests are listed too.
      httpLog.push(req)
      return http(req)
    },
  })
  // The arrow looks `upload` up at call time; passing the variable itself would fix the failing
  // default in place and ignore `onUpload`. The position and geocoding doubles below rely on the
  // same thing.
  fileUploader.use({ upload: (req) => upload(req) })
  geolocator.use({ getLocation: () => fix() })
  locationSdk.use({ createClient: () => ({ reverseGeocoder: (o) => geocode(o) }) })
  // A new bus for each set of doubles, so listeners from an earlier test do not hear this one's
  // events.
  appEventBus.use(createEventBus())
  appRuntime.use({
    appId: '__TEST__',
    versionName: '1.0.1',
    versionCode: 101,
    deviceId: () => 'test-device',
    isDevRunner: () => false,
    openURL: (url) => void opened.push(url),
  })
  appPayment.use({
    requestPayment: ({ orderInfo }) => {
      payments.push(orderInfo)
      return pay(orderInfo)
    },
  })
  // Only records the move and reports success; no page is opened or closed.
  const navTo = (kind: string) => (url: string) => {
    nav.push({ kind, url })
    return Promise.resolve(true)
  }
  pageNavigator.use({
    pageKind: (route) => {
      const e = pageEntry(route)
      // Answers from the real page table: 'pages/vip/vip' is 'tab', 'pages/login/login' is 'page'
      // and an unknown route is undefined.
      return e ? (e.tab ? 'tab' : 'page') : undefined
    },
    navigateTo: navTo('navigateTo'),
    redirectTo: navTo('redirectTo'),
    switchTab: navTo('switchTab'),
    reLaunch: navTo('reLaunch'),
    navigateBack: (delta = 1) => {
      // The number of pages to go back is stored in `url`, which is why that field also allows a
      // number.
      nav.push({ kind: 'navigateBack', url: delta })
      return Promise.resolve(true)
    },
  })
  titleBar.use({
    // The page context is dropped, so the log tells what was set but not for which page.
    setTitle: (_page, v) => void bar.push({ kind: 'title', value: v }),
    setColors: (_page, v) => void bar.push({ kind: 'colors', value: v }),
    setButtonBadge: (_page, i, t) => void bar.push({ kind: 'badge', value: [i, t] }),
    removeButtonBadge: (_page, i) => void bar.push({ kind: 'removeBadge', value: i }),
  })
  pageRefreshEvents.use({
    stopPullDownRefresh: () => void refresh.push('stop'),
    // Unlike the shell's own service, this does not fire the page's 'pullDownRefresh' hook; a test
    // has to fire it.
    startPullDownRefresh: () => void refresh.push('start'),
  })
  backgroundAudio.use({
    play: (src) => {
      // Recorded before the outcome is decided, so refused sounds are listed as well.
      sounds.push(src)
      return soundsFail ? Promise.reject(new Error('play:fail')) : Promise.resolve()
    },
  })
  // numbers dialled, map points opened and pictures previewed, in order
  const dialled: string[] = []
  const mapsOpened: MapPoint[] = []
  const previews: { urls: string[]; current?: number }[] = []
  phoneDialler.use({ makePhoneCall: async ({ phoneNumber }) => void dialled.push(phoneNumber) })
  mapLauncher.use({ openLocation: async (point) => void mapsOpened.push(point) })
  imagePreviewer.use({ previewImage: (o) => void previews.push(o) })
  // texts put on the clipboard, newest last
  const copied: string[] = []
  clipboard.use({ setData: async (text) => void copied.push(text), getData: async () => copied.at(-1) ?? '' })
  // places the map chooser answers, in order (null: the user cancels); then the fixed place
  const placesToChoose: (ChosenPlace | null)[] = []
  const chooserCalls: { latitude?: number; longitude?: number }[] = []
  locationChooser.use({
    chooseLocation: async (o) => {
      chooserCalls.push(o ?? {})
      // Checks the length instead of using `??`, because a queued null must cancel and only an
      // empty queue falls back to the fixed place. That constant is declared further down, which
      // is fine since it is read when the chooser is called, not when the module loads.
      const next = placesToChoose.length ? placesToChoose.shift()! : FIXED_PLACE
      if (!next) throw new Error('chooseLocation:fail cancel')
      return next
    },
  })
  const choosePlaces = (...p: (ChosenPlace | null)[]) => void placesToChoose.push(...p)
  // the scanner answers the queued texts in order (null: cancelled), then cancels
  const scanAnswers: (string | null)[] = []
  const scanner = { calls: 0, answer: (...a: (string | null)[]) => void scanAnswers.push(...a) }
  qrScanner.use({
    scanCode: async () => {
      scanner.calls++
      return scanAnswers.length ? (scanAnswers.shift() as string | null) : null
    },
  })
  // the media picker answers the queued picks in order (null: cancelled), then cancels
  const mediaPicks: (PickedMedia[] | null)[] = []
  // videos the picker answers, in order (null: cancelled); every picked file reads back by its path
  const videoPicks: (PickedMedia | null)[] = []
  const media = {
    calls: [] as number[],
    pick: (...files: (PickedMedia[] | null)[]) => void mediaPicks.push(...files),
    videoCalls: 0,
    pickVideo: (...v: (PickedMedia | null)[]) => void videoPicks.push(...v),
  }
  const picked = new Map<string, Blob>()
  // Registers files as they are handed out, so `readFile` knows a path only after its pick was
  // answered. A later pick with the same path replaces the earlier file.
  const keep = <T extends PickedMedia | PickedMedia[] | null | undefined>(p: T): T => {
    for (const m of p ? (Array.isArray(p) ? p : [p]) : []) picked.set(m.path, m.file)
    return p
  }
  mediaPicker.use({
    chooseImage: async ({ count }) => {
      media.calls.push(count)
      const next = keep(mediaPicks.shift())
      // Null and an empty queue both cancel; a queued empty array is truthy and is returned as a
      // pick of no files.
      if (!next) throw new Error('chooseImage:fail cancel')
      return next
    },
    chooseVideo: async () => {
      media.videoCalls++
      const next = keep(videoPicks.shift())
      if (!next) throw new Error('chooseVideo:fail cancel')
      return next
    },
    readFile: async (path) => {
      const file = picked.get(path)
      if (!file) throw new Error('readFile:fail no file ' + path)
      return file
    },
  })
  // players started and paused by id, in order; `refuse` makes play refuse (autoplay rules)
  const videos = { played: [] as { id: string; muted?: boolean }[], paused: [] as string[], refusing: false, refuse: (on = true) => void (videos.refusing = on) }
  videoPlayer.use({
    play: async (id, o) => {
      // Noted before the refusal, so a test can see an attempt with sound followed by a muted
      // retry.
      videos.played.push({ id, muted: o?.muted })
      if (videos.refusing) throw new Error('play:fail NotAllowedError')
    },
    pause: (id) => void videos.paused.push(id),
  })
  // addresses shown by the web view
  const webViews: string[] = []
  // Returns a function that does nothing, because the seam's `open` hands back a callback.
  webViewPage.use({ open: (_host, url) => (webViews.push(url), () => undefined) })
  // texts shared to a chat, in order; `failShares` makes the share refuse
  const shares: ChatShareRequest[] = []
  let sharesFail = false
  chatShare.use({
    share: async (req) => {
      shares.push(req)
      if (sharesFail) throw new Error('share:fail cancel')
    },
  })
  const failShares = (on = true) => void (sharesFail = on)
  // Extends `d` in place, which keeps the `loadingOpen` getter live; spreading `d` into a new
  // object would read it once and freeze the value.
  return Object.assign(d, { shares, failShares, scanner, dialled, mapsOpened, previews, copied, chooserCalls, choosePlaces, media, webViews, videos })
}

/** What the chooser double answers unless told otherwise. */
export const FIXED_PLACE: ChosenPlace = { name: '郑州东站', address: '河南省郑州市金水区心怡路', latitude: 34.7578, longitude: 113.7786 }

/**
 * Derived from the factory, so a newly added double reaches the test helpers' types without a
 * second declaration.
 */
export type Doubles = ReturnType<typeof createDoubles>

/** A JSON reply for the http double. */
export const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data })
