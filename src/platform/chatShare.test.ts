/*
 * Checks both ways `browserChatShare` delivers a text: through `navigator.share` when the browser
 * has it, otherwise through the clipboard with a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { browserChatShare, COPIED_TEXT } from './chatShare'

const req = { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '邀你一起用 Kestrova' }

describe('chat share in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hands the text to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await browserChatShare.share(req)
    expect(share).toHaveBeenCalledWith({ text: req.summary })
    // An empty list shows that the share branch returned before reaching the clipboard.
    expect(doubles.copied).toEqual([])
  })

  it('else copies it to the clipboard with a notice', async () => {
    // Fails the `typeof nav.share === 'function'` test, which forces the clipboard branch.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await browserChatShare.share(req)
    expect(doubles.copied).toEqual([req.summary])
    expect(doubles.lastToast()).toBe(COPIED_TEXT)
  })
})
