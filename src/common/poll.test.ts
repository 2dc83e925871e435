/*
 * Drives startPoll on fake timers, so intervals pass only when a test advances the clock. App
 * background and foreground changes are imitated by calling the registered hooks directly. Those
 * hook lists are shared by the tests, so each poll has to be stopped, which also removes its
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appHooks } from '@/platform/pageLifecycle'
import { startPoll } from './poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const appGoes = (to: 'hide' | 'show') => appHooks[to].forEach((f) => f())

describe('startPoll', () => {
  it('ticks at once when asked, then every interval, and never after stop', () => {
    const ticks: number[] = []
    const p = startPoll(() => void ticks.push(Date.now()), { interval: 1500, immediate: true })
    const t0 = Date.now()
    vi.advanceTimersByTime(4500)
    expect(ticks.map((t) => t - t0)).toEqual([0, 1500, 3000, 4500])
    p.stop()
    vi.advanceTimersByTime(10_000)
    expect(ticks).toHaveLength(4)
    expect(p.running).toBe(false)
  })

  it('skips ticks while the last one is still waiting for its answer', async () => {
    let answer: () => void = () => {}
    let sent = 0
    const p = startPoll(() => {
      sent++
      return new Promise<void>((r) => (answer = r))
    }, { interval: 1000, immediate: true })
    // The ticks due at 1000, 2000 and 3000 ms are skipped, because the promise of the immediate
    // tick is still pending.
    vi.advanceTimersByTime(3000)
    expect(sent).toBe(1)
    answer()
    // The async variant lets promise callbacks run, so the in-flight flag is cleared before the
    // next interval fires.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toBe(2)
    p.stop()
  })

  it('pauses while the app is in the background and goes on when it returns; a stopped poll stays stopped', () => {
    let n = 0
    const p = startPoll(() => void n++, { interval: 100 })
    vi.advanceTimersByTime(300)
    expect(n).toBe(3)
    appGoes('hide')
    vi.advanceTimersByTime(1000)
    expect(n).toBe(3)
    appGoes('show')
    // Returning starts a fresh interval, and without immediate no extra tick runs: 3 before the
    // pause plus 2 now makes 5.
    vi.advanceTimersByTime(200)
    expect(n).toBe(5)
    p.stop()
    appGoes('show')
    vi.advanceTimersByTime(1000)
    expect(n).toBe(5)
    // its app hooks are gone
    expect(appHooks.show).toHaveLength(0)
    expect(appHooks.hide).toHaveLength(0)
  })

  // The first tick runs inside startPoll, before p is assigned, so it can only stop through its
  // argument; the timer is then never armed.
  it('lets a tick end its own poll, also on the first tick', () => {
    let n = 0
    const p = startPoll((t) => {
      n++
      t.stop()
    }, { interval: 100, immediate: true })
    vi.advanceTimersByTime(1000)
    expect(n).toBe(1)
    expect(p.running).toBe(false)
  })

  it('a tick that throws does not stop the poll', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    let n = 0
    const p = startPoll(() => {
      n++
      throw new Error('boom')
    }, { interval: 100 })
    vi.advanceTimersByTime(300)
    expect(n).toBe(3)
    p.stop()
    err.mockRestore()
  })
})
