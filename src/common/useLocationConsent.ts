/** The location question, the position fix and the city of a position: one piece for home, login and the city picker. */
import { getLocation } from './requestService'
import { getStorage, setStorage } from '@/platform/keyValueStorage'
import { showModal, showToast } from '@/platform/promptUi'
import type { LocationClient } from '@/platform/locationSdk'

export const LOCATE_FAIL = '获取定位失败，请检查是否开启位置信息权限'
export const ASK_TEXT = '尊敬的用户您好，为了跟您推进附近的店铺信息，Kestrova需要获取您的位置信息确定您所在的城市，确定授权使用吗？'
/** Set once the question has been answered, whatever the answer. */
export const ASKED_KEY = 'isShowAskLoactionSheet'

export interface Position {
  longitude: number
  latitude: number
}

/** One position fix, kept under `USER_LOCATION`; rejects when there is no fix. */
export async function locateAndStore(): Promise<Position> {
  const fix = await getLocation()
  const pos = { longitude: fix.longitude, latitude: fix.latitude }
  setStorage('USER_LOCATION', pos)
  return pos
}

/** The city the location service names for a position, or '' when it names none. */
export async function cityAt(client: LocationClient, pos: Position): Promise<string> {
  const answer = await client.reverseGeocoder({ location: { latitude: pos.latitude, longitude: pos.longitude } })
  const city = answer?.result?.address_component?.city
  return typeof city === 'string' ? city : ''
}

/**
 * Asks once ("温馨提示"; "确定" / "拒绝") and, on consent, fixes the position and finds its city.
 * The answer is recorded before the fix, so a refused or failed fix is not asked again.
 */
export function useLocationConsent(opts: {
  client: () => LocationClient
  onPosition: (pos: Position) => void
  onCity: (city: string) => void | Promise<void>
}) {
  const asked = () => getStorage(ASKED_KEY) !== ''

  async function ask(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: ASK_TEXT, showCancel: true, confirmText: '确定', cancelText: '拒绝' })
    setStorage(ASKED_KEY, '1')
    if (confirm) await locate()
  }

  async function locate(): Promise<void> {
    const client = opts.client()
    let pos: Position
    try {
      pos = await locateAndStore()
    } catch {
      showToast({ title: LOCATE_FAIL, duration: 1500, icon: 'none' })
      return
    }
    opts.onPosition(pos)
    try {
      const city = await cityAt(client, pos)
      if (!city) throw new Error('reverseGeocoder: no city')
      await opts.onCity(city)
    } catch {
      showToast({ title: LOCATE_FAIL, duration: 1000, icon: 'none' })
    }
  }

  return { asked, ask, locate }
}
