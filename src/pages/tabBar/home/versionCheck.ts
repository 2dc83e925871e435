import { isOk, requestService, type ServiceReply } from '@/common/requestService'
import { isHttpUrl } from '@/common/links'
import { appRuntime } from '@/platform/appRuntime'
import { textOf as text } from '@/common/parse'
import type { UpgradeOffer } from '@/common/types'

export type { UpgradeOffer }



/** The offer of a `version/detail` reply: only code 200 with `update` 1; the installer only when there is no package. */
export function upgradeOffer(reply: ServiceReply | null | undefined): UpgradeOffer | null {
  if (!isOk(reply) || !reply?.data || typeof reply.data !== 'object') return null
  const d = reply.data as Record<string, unknown>
  if (String(d.update) !== '1') return null
  const pkgUrl = text(d.pkgUrl)
  const wgtUrl = text(d.wgtUrl)
  const content = text(d.content)
  return pkgUrl && !wgtUrl ? { kind: 'pkg', url: pkgUrl, content } : { kind: 'wgt', url: wgtUrl, content }
}

/** Asks the server whether the installed version is the latest; a failed call offers nothing. */
export async function checkVersion(): Promise<UpgradeOffer | null> {
  try {
    return upgradeOffer(await requestService('version/detail', 'GET', { number: appRuntime.api.versionName }))
  } catch {
    return null
  }
}

/**
 * Carries out an offer. The web build installs nothing itself: it opens the download address outside the app,
 * and only when it is http(s).
 */
export function applyUpgrade(offer: UpgradeOffer): boolean {
  if (!isHttpUrl(offer.url)) {
    console.warn('[versionCheck] src/pages/tabBar/home/versionCheck.ts download address is not http(s); not opened')
    return false
  }
  appRuntime.api.openURL(offer.url)
  return true
}
