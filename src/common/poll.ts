import { onAppHide, onAppShow, onHide, onUnload } from '@/platform/pageLifecycle'
import { every } from '@/platform/uiTimer'

export interface PollOptions {
  /** ms between ticks */
  interval: number
  /** run one tick at once when the poll starts (and when the app comes back from the background) */
  immediate?: boolean
}

export interface Poll {
  stop(): void
  /** false once stopped: a tick that awaited a reply checks it before acting */
  readonly running: boolean
}

/** What a tick gets: whether its poll still runs (after an await), and how to end it. */
export interface PollTick {
  alive(): boolean
  stop(): void
}

/**
 * A repeating timer on `every`: single-flight (a tick while the last one's promise is still pending does
 * nothing), paused while the app is in the background (the browser tab hidden) and resumed when it
 * returns, and silent for good once stopped.
 */
export function startPoll(tick: (t: PollTick) => unknown, opts: PollOptions): Poll {
  let stopped = false
  let inFlight = false
  let cancel: (() => void) | null = null
  const ctl: PollTick = { alive: () => !stopped, stop: () => stop() }

  function run() {
    if (stopped || inFlight) return
    let out: unknown
    try {
      out = tick(ctl)
    } catch (e) {
      console.error('[poll] src/common/poll.ts', e)
      return
    }
    if (out instanceof Promise) {
      inFlight = true
      out.catch((e: unknown) => console.warn('[poll] src/common/poll.ts', e instanceof Error ? e.message : e)).finally(() => (inFlight = false))
    }
  }
  const arm = () => {
    cancel?.()
    cancel = every(opts.interval, run)
  }
  const offHide = onAppHide(() => {
    cancel?.()
    cancel = null
  })
  const offShow = onAppShow(() => {
    if (stopped || cancel) return
    if (opts.immediate) run()
    arm()
  })

  function stop() {
    if (stopped) return
    stopped = true
    cancel?.()
    cancel = null
    offHide()
    offShow()
  }

  if (opts.immediate) run()
  if (!stopped) arm()
  return {
    stop,
    get running() {
      return !stopped
    },
  }
}

/**
 * A page's poll: `start` (re)starts it, at most one runs, and it stops when the page hides or unloads.
 * Call in a page's setup.
 */
export function usePagePoll(tick: (t: PollTick) => unknown, opts: PollOptions) {
  let poll: Poll | null = null
  let gone = false
  const stop = () => {
    poll?.stop()
    poll = null
  }
  onHide(stop)
  onUnload(() => {
    gone = true
    stop()
  })
  return {
    start() {
      if (gone) return
      stop()
      poll = startPoll(tick, opts)
    },
    stop,
    get running() {
      return poll?.running ?? false
    },
  }
}
