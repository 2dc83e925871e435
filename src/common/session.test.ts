/*
 * Checks who counts as signed in and what the login gate does for everyone else. Each test puts a
 * member record into the storage double, or leaves it empty, calls the gate and reads the logged
 * toasts and navigation. A fake clock stands in for the delay before the login page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { getUserInfo, isLoggedIn, LOGIN_TEXT, LOGIN_TEXT_AGAIN, requireLogin, type RequireLoginOptions } from './session'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('who is signed in', () => {
  // Only the id decides: a token or phone without one is signed out, and an array is refused even
  // when its first item has an id.
  it.each<[string, unknown, boolean]>([
    ['no record', undefined, false],
    ['an empty text', '', false],
    ['a record without id', { token: 't', phone: '13800000001' }, false],
    ['an empty id', { id: '' }, false],
    ['a null id', { id: null }, false],
    ['a list instead of a record', [{ id: 7 }], false],
    ['a member id', { id: 7, token: 't' }, true],
    ['a member id as text', { id: '7' }, true],
  ])('%s → %s', (_label, stored, signedIn) => {
    if (stored !== undefined) doubles.storage.set('USER_INFO', stored)
    expect(isLoggedIn()).toBe(signedIn)
    expect(requireLogin()).toBe(signedIn)
    // Signed-out rows stop here, because getUserInfo may still return a record that merely lacks
    // an id.
    if (!signedIn) return
    expect(getUserInfo()).toEqual(stored)
    expect(doubles.toasts()).toEqual([])
  })
})

describe('requireLogin when signed out', () => {
  it('prompts for 1500 ms and opens the login page above 1300 ms later by default', () => {
    expect(requireLogin()).toBe(false)
    expect(doubles.toasts().map((t) => [t.title, t.duration, t.icon])).toEqual([[LOGIN_TEXT, 1500, 'none']])
    // The page opens at 1300 ms, before the 1500 ms toast has run its time.
    vi.advanceTimersByTime(1299)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })

  it.each<[string, Required<Pick<RequireLoginOptions, 'text' | 'duration'>> & RequireLoginOptions, unknown[]]>([
    ['relaunch', { text: LOGIN_TEXT, duration: 1000, delay: 1000, open: 'relaunch' }, [{ kind: 'reLaunch', url: '/pages/login/login' }]],
    ['navigate', { text: LOGIN_TEXT_AGAIN, duration: 1500, delay: 1500 }, [{ kind: 'navigateTo', url: '/pages/login/login' }]],
    ['toast only', { text: LOGIN_TEXT, duration: 1500, open: 'none' }, []],
  ])('%s: the page text, duration and delay', (_label, opts, nav) => {
    expect(requireLogin(opts)).toBe(false)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([[opts.text, opts.duration]])
    // Only the toast-only row has no delay, so 1300 stands in there; the long advance afterwards
    // shows that nothing opens late and nothing opens twice.
    vi.advanceTimersByTime((opts.delay ?? 1300) - 1)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(doubles.nav).toEqual(nav)
  })
})
