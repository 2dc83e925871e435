import { clearStorage, getStorage } from '@/platform/keyValueStorage'
import { navigateTo, reLaunch } from '@/platform/pageNavigator'
import { showToast } from '@/platform/promptUi'
import type { UserInfo } from './types'

/** The stored member record, or null when nobody is signed in. */
export function getUserInfo(): UserInfo | null {
  const info = getStorage('USER_INFO')
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as UserInfo) : null
}

export function isLoggedIn(): boolean {
  const id = getUserInfo()?.id
  return id !== undefined && id !== null && id !== ''
}

export const LOGIN_TEXT = '您尚未登录,请先登录账号'
export const LOGIN_TEXT_AGAIN = '用户未登录,请您重新登录'

export interface RequireLoginOptions {
  /** the toast; most pages "您尚未登录,请先登录账号", others "用户未登录,请您重新登录" */
  text?: string
  /** toast duration, ms */
  duration?: number
  /** delay before the login page opens, ms */
  delay?: number
  /** how the login page opens: above the current page, by a relaunch, or not at all (toast only) */
  open?: 'navigate' | 'relaunch' | 'none'
}

/**
 * The gate of every member-only action: true when a member is signed in; otherwise shows the prompt,
 * opens the login page after the delay, and answers false (the action does not run).
 */
export function requireLogin({ text = LOGIN_TEXT, duration = 1500, delay = 1300, open = 'navigate' }: RequireLoginOptions = {}): boolean {
  if (isLoggedIn()) return true
  showToast({ title: text, duration, icon: 'none' })
  if (open !== 'none') {
    setTimeout(() => {
      void (open === 'relaunch' ? reLaunch('/pages/login/login') : navigateTo('/pages/login/login'))
    }, delay)
  }
  return false
}

/** Ends the session on this device: every stored key goes, and the app starts again at the login page. */
export function endSession(): void {
  clearStorage()
  void reLaunch('/pages/login/login')
}
