import { seam } from './swap'

export interface BackgroundAudio {
  /**
   * Plays a sound file once. Resolves when playback started; rejects when it could not
   * (no user gesture on the page yet, a file that does not load).
   */
  play(src: string): Promise<void>
}

// Browsers refuse to play sound before the user has touched the page; playing only after
// the first gesture keeps the console free of refused-autoplay errors.
let gestured = false
let listening = false

function listenForGesture() {
  if (listening || typeof window === 'undefined') return
  listening = true
  const mark = () => {
    gestured = true
    for (const type of ['pointerdown', 'keydown', 'touchend'] as const) window.removeEventListener(type, mark, true)
  }
  for (const type of ['pointerdown', 'keydown', 'touchend'] as const) window.addEventListener(type, mark, true)
}

let audio: HTMLAudioElement | null = null

export const browserAudio: BackgroundAudio = {
  async play(src) {
    listenForGesture()
    if (!gestured) throw new Error('play:fail no user gesture yet')
    if (typeof Audio === 'undefined') throw new Error('play:fail unsupported')
    audio ??= new Audio()
    if (audio.src !== src) audio.src = src
    audio.currentTime = 0
    await audio.play()
  },
}

listenForGesture()

export const backgroundAudio = seam<BackgroundAudio>(browserAudio)

/** Plays a sound; a refusal or a failed file is only logged. */
export function playSound(src: string): void {
  let started: Promise<void>
  try {
    started = backgroundAudio.api.play(src)
  } catch (e) {
    console.warn('[backgroundAudio] src/platform/backgroundAudio.ts', src, e)
    return
  }
  started.catch((e) => console.warn('[backgroundAudio] src/platform/backgroundAudio.ts', src, e instanceof Error ? e.message : e))
}
