import { imgUrl } from '@/config'
import { isOk, requestServiceSilent } from '@/common/requestService'
import { getUserInfo } from '@/common/session'
import { playSound } from '@/platform/backgroundAudio'
import { every } from '@/platform/uiTimer'

export const REMINDER_SOUND = imgUrl + 'tishi.mp3'
export const POLL_MS = 1000

/** A reminder answer rings unless its data is 0, "0" or empty (a missing or null data rings). */
export function isReminder(data: unknown): boolean {
  return !(data === 0 || data === '0' || data === '')
}

/** The shop of the signed-in member, or '' for none. */
export function sessionBusinessId(): string {
  const id = getUserInfo()?.businessId
  return id === undefined || id === null ? '' : String(id)
}

/**
 * The merchant's new-order poll: one request at a time (a tick while one is on its way sends nothing),
 * no toast and no closing of other pages' loading boxes. Each tick sends the shop the session holds then.
 * After an expired login it sends no more: the request layer relaunches at login, which unloads the tab.
 * Returns the stop function.
 */
export function startReminderPoll(opts: { interval?: number; ring?: () => void } = {}): () => void {
  const ring = opts.ring ?? (() => playSound(REMINDER_SOUND))
  let inFlight = false
  let stopped = false

  async function tick() {
    if (inFlight || stopped) return
    inFlight = true
    try {
      const reply = await requestServiceSilent('business/voiceRemind', 'GET', { businessId: sessionBusinessId() })
      if (stopped) return
      if (String(reply.code) === '401') stop()
      else if (isOk(reply) && isReminder(reply.data)) ring()
    } catch (e) {
      console.warn('[reminderPoll] src/pages/tabBar/home/reminderPoll.ts', e instanceof Error ? e.message : e)
    } finally {
      inFlight = false
    }
  }

  const cancel = every(opts.interval ?? POLL_MS, () => void tick())
  function stop() {
    stopped = true
    cancel()
  }
  return stop
}
