import { QQMAP_KEY } from '@/config'
import { isOk, requestServiceNoApp, type ServiceReply } from '@/common/requestService'
import { writeDefaultCarAtLogin } from '@/common/defaultCar'
import { LOCATE_FAIL, locateAndStore } from '@/common/useLocationConsent'
import type { UserInfo } from '@/common/types'
import { locationSdk, type LocationClient } from '@/platform/locationSdk'
import { setStorage } from '@/platform/keyValueStorage'
import { showLoading, showToast } from '@/platform/promptUi'
import { switchTab } from '@/platform/pageNavigator'
import { mobilePattern } from '@/common/mobilePattern'

export { mobilePattern }

export const HOME_TAB = '/pages/tabBar/home/home'

const toast = (title: string, duration: number) => showToast({ title, duration, icon: 'none' })

/** What is wrong with a phone number, or null when it is valid. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请填写您的手机号码！'
  if (!mobilePattern.test(phone)) return '请正确填写您的手机号码！'
  return null
}

/** Tests the kept number, prompting when it is not valid. */
export function checkPhone(phone: string): boolean {
  const problem = phoneProblem(phone)
  if (problem) toast(problem, 1500)
  return problem === null
}

/** Asks for a code; true when the server has sent one (the caller starts the counter). */
export async function requestSmsCode(phone: string): Promise<boolean> {
  if (!checkPhone(phone)) return false
  let reply: ServiceReply
  try {
    reply = await requestServiceNoApp('member/sendSMS', 'GET', { phone, type: 1 })
  } catch {
    return false // the request layer has said why
  }
  if (isOk(reply)) return true
  if (reply.message) toast(reply.message, 2000)
  return false
}

/** The inviter id of the query: a member id, or 0. */
export function inviterId(pid: string | undefined): number {
  return pid !== undefined && /^\d+$/.test(pid) ? Number(pid) : 0
}

export interface LoginForm {
  phone: string
  smsCode: string
  pid: number
  agreed: boolean
}

/**
 * Logs in. On success the records are written in a fixed order (the default car, USER_INFO, USER_ID),
 * the position fix is started, and the home tab opens 1000 ms after the answer without waiting for the fix.
 * `setClient` puts the new location-service client into the shared store.
 */
export async function logIn(form: LoginForm, setClient: (c: LocationClient) => void): Promise<boolean> {
  if (!form.agreed) {
    toast('请您确认服务协议和隐私协议', 1000)
    return false
  }
  showLoading({ title: '加载中' })
  let reply: ServiceReply<UserInfo>
  try {
    reply = await requestServiceNoApp<UserInfo>('member/loginWithoutPassword', 'POST', {
      phone: form.phone,
      pid: form.pid,
      smsCode: form.smsCode,
    })
  } catch {
    toast('登录失败', 1500)
    return false
  }
  if (!isOk(reply)) {
    if (reply.message) toast(reply.message, 1500)
    return false
  }
  const info: UserInfo = reply.data && typeof reply.data === 'object' ? reply.data : {}
  toast('登录成功', 1000)
  writeDefaultCarAtLogin(info.carList, info.id)
  setStorage('USER_INFO', info)
  setStorage('USER_ID', info.id)
  fixPosition(setClient)
  setTimeout(() => void switchTab(HOME_TAB), 1000)
  return true
}

/** A fresh location-service client into the store, then one fix; the fix may arrive after the page has gone. */
function fixPosition(setClient: (c: LocationClient) => void) {
  setClient(locationSdk.api.createClient(QQMAP_KEY))
  locateAndStore().catch(() => toast(LOCATE_FAIL, 1500))
}
