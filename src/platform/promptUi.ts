/*
 * Keeps what the prompt layer draws in one reactive state and turns the dialogs and action sheets
 * shown there into promises. A toast, a loading box and a sheet each have one slot, where a newer
 * one replaces the older; dialogs queue instead. The layer answers by calling the `resolve` or
 * `reject` stored with the entry, which clears or refills the slot and settles the caller's
 * promise. The exported functions go through the seam, so an implementation installed later serves
 * them too.
 */
import { reactive } from 'vue'
import { seam } from './swap'

export interface ToastOptions {
  title: string
  /** ms; 1500 when not given */
  duration?: number
  icon?: 'none' | 'success' | 'error'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PromptUi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects when dismissed. `title` stands above the entries. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }>
}

type OpenModal = Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> & ModalOptions & { id: number; resolve(r: ModalResult): void }

/** What the on-screen prompt layer draws; the toast and the loading box are separate layers. */
export const promptState = reactive({
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  /** the dialog on screen; others wait in `modalQueue` */
  modal: null as null | OpenModal,
  sheet: null as null | { itemList: string[]; itemColor?: string; title?: string; resolve(i: number): void; reject(): void },
})

/** Dialogs asked while another is open, in order: each waits its turn and gets its own answer. */
const modalQueue: OpenModal[] = []
/**
 * Dialogs are compared by number because Vue hands back a reactive proxy from `promptState.modal`,
 * which is not identical to the plain object put in.
 */
let modalSeq = 0

let toastSeq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const browserPrompt: PromptUi = {
  showToast({ title, duration = 1500, icon = 'none', mask = false }) {
    clearTimeout(toastTimer)
    const id = ++toastSeq
    promptState.toast = { id, title, icon, mask }
    toastTimer = setTimeout(() => {
      // Only the toast that started this timer is removed; a later one has a higher id and stays.
      if (promptState.toast?.id === id) promptState.toast = null
    }, duration)
  },
  hideToast() {
    clearTimeout(toastTimer)
    promptState.toast = null
  },
  showLoading({ title = '加载中', mask = true } = {}) {
    promptState.loading = { title, mask }
  },
  hideLoading() {
    // Calls are not counted: one hide closes the box however many times it was shown.
    promptState.loading = null
  },
  showModal(opts) {
    return new Promise((resolve) => {
      const modal: OpenModal = {
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
        ...opts,
        id: ++modalSeq,
        resolve: (r) => {
          // only the dialog on screen can be answered, once
          if (promptState.modal?.id !== modal.id) return
          // The next dialog takes the slot before the promise settles, so the caller's
          // continuation already finds it there. With A open and B waiting, answering A shows B,
          // and a repeated answer to A fails the id check above.
          promptState.modal = modalQueue.shift() ?? null
          resolve(r)
        },
      }
      if (promptState.modal) modalQueue.push(modal)
      else promptState.modal = modal
    })
  },
  showActionSheet({ itemList, itemColor, title }) {
    return new Promise((resolve, reject) => {
      // An open sheet is rejected first, so its caller is not left waiting. The order matters:
      // `reject` empties the slot and would wipe out the new sheet if it ran after the assignment.
      promptState.sheet?.reject()
      promptState.sheet = {
        itemList,
        itemColor,
        title,
        resolve: (tapIndex) => {
          promptState.sheet = null
          resolve({ tapIndex })
        },
        reject: () => {
          promptState.sheet = null
          reject(new Error('showActionSheet:fail cancel'))
        },
      }
    })
  },
}

export const promptUi = seam<PromptUi>(browserPrompt)

export const showToast = (opts: ToastOptions) => promptUi.api.showToast(opts)
export const hideToast = () => promptUi.api.hideToast()
export const showLoading = (opts?: { title?: string; mask?: boolean }) => promptUi.api.showLoading(opts)
export const hideLoading = () => promptUi.api.hideLoading()
export const showModal = (opts: ModalOptions) => promptUi.api.showModal(opts)
export const showActionSheet = (opts: { itemList: string[]; itemColor?: string; title?: string }) => promptUi.api.showActionSheet(opts)

/** Text-only toast, the app's usual kind. */
export const toast = (title: string, duration = 1500) => showToast({ title, duration, icon: 'none' })
