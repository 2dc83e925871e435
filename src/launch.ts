/*
 * Asks the update address whether an update exists and offers its download to the user. Each
 * condition that fails returns early, so the modal appears only after a 200 reply whose `isUpdate`
 * is exactly true, and the runtime opens an address only after confirmation.
 */
import { UPDATE_URL } from '@/config'
import { appRuntime } from '@/platform/appRuntime'
import { httpClient } from '@/platform/httpClient'
import { showModal } from '@/platform/promptUi'
import { isHttpUrl } from '@/common/links'

/** The launch hook's update check: quiet on every failure; confirm opens the download address outside. */
export async function checkForUpdate(): Promise<void> {
  const rt = appRuntime.api
  if (rt.isDevRunner()) return
  let res
  try {
    res = await httpClient.api.request({
      url: UPDATE_URL,
      method: 'GET',
      data: { appid: rt.appId, version: rt.versionName, imei: rt.deviceId() },
    })
  } catch {
    return
  }
  const body = res.data as { isUpdate?: unknown; note?: unknown; url?: unknown } | null
  // `typeof null` is 'object', hence the separate test of `body`; a flag of 1 or 'true' does not
  // count.
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || body.isUpdate !== true) return
  const note = typeof body.note === 'string' && body.note ? body.note : '是否选择更新'
  const { confirm } = await showModal({ title: '更新提示', content: note })
  if (!confirm) return
  const url = typeof body.url === 'string' ? body.url : ''
  if (isHttpUrl(url)) rt.openURL(url)
  else console.warn('[launch] update address is not http(s); not opened (src/launch.ts)')
}
