import { clipboard } from './clipboard'
import { showToast } from './promptUi'
import { seam } from './swap'

export interface ChatShareRequest {
  /** "weixin" */
  provider: string
  /** "WXSceneSession": a chat */
  scene: string
  /** 1: plain text */
  type: number
  summary: string
}

export interface ChatShare {
  /** Shares a text to a chat; rejects when the share fails or is cancelled. */
  share(req: ChatShareRequest): Promise<void>
}

export const COPIED_TEXT = '邀请文案已复制'

/**
 * A browser has no chat app to hand the text to: the system share sheet where there is one,
 * else the text goes to the clipboard for the user to paste into a chat.
 */
export const browserChatShare: ChatShare = {
  async share({ summary }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text: summary })
      return
    }
    await clipboard.api.setData(summary)
    showToast({ title: COPIED_TEXT, duration: 1500, icon: 'none' })
  },
}

export const chatShare = seam<ChatShare>(browserChatShare)
