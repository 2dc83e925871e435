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
  /** Resolves with the tapped index; rejects when dismissed. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

/** What the on-screen prompt layer draws; the toast and the loading box are separate layers. */
export const promptState = reactive({
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | (Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> & ModalOptions & { resolve(r: ModalResult): void }),
  sheet: null as null | { itemList: string[]; itemColor?: string; resolve(i: number): void; reject(): void },
})

let toastSeq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const browserPrompt: PromptUi = {
  showToast({ title, duration = 1500, icon = 'none', mask = false }) {
    clearTimeout(toastTimer)
    const id = ++toastSeq
    promptState.toast = { id, title, icon, mask }
    toastTimer = setTimeout(() => {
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
    promptState.loading = null
  },
  showModal(opts) {
    return new Promise((resolve) => {
      promptState.modal?.resolve({ confirm: false, cancel: true })
      promptState.modal = {
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
        ...opts,
        resolve: (r) => {
          promptState.modal = null
          resolve(r)
        },
      }
    })
  },
  showActionSheet({ itemList, itemColor }) {
    return new Promise((resolve, reject) => {
      promptState.sheet?.reject()
      promptState.sheet = {
        itemList,
        itemColor,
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
export const showActionSheet = (opts: { itemList: string[]; itemColor?: string }) => promptUi.api.showActionSheet(opts)

/** Text-only toast, the app's usual kind. */
export const toast = (title: string, duration = 1500) => showToast({ title, duration, icon: 'none' })
