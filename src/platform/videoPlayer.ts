import { seam } from './swap'

/** Plays and pauses the video players of the page, found by their element id ("video_" + post id). */
export interface VideoPlayer {
  /** Rejects when the browser refuses to play (autoplay rules, no player with that id). */
  play(id: string, opts?: { muted?: boolean }): Promise<void>
  pause(id: string): void
}

const videoById = (id: string) => {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

export const browserVideoPlayer: VideoPlayer = {
  async play(id, { muted } = {}) {
    const el = videoById(id)
    if (!el) throw new Error('play:fail no player ' + id)
    if (muted !== undefined) el.muted = muted
    await el.play()
  },
  pause(id) {
    videoById(id)?.pause()
  },
}

export const videoPlayer = seam<VideoPlayer>(browserVideoPlayer)

export const playVideo = (id: string, opts?: { muted?: boolean }) => videoPlayer.api.play(id, opts)
export const pauseVideo = (id: string) => videoPlayer.api.pause(id)
