/*
 * Tests the dialog queue at two levels: first through the shared prompt state alone, then through
 * the mounted prompt layer with real clicks. Both open dialogs with `browserPrompt.showModal`,
 * look at which one is current and answer it, then check that each promise got its own result. The
 * state lives at module level, so a dialog left open by one test would hold up the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PromptHost from '@/shell/PromptHost.vue'
import { browserPrompt, promptState, type ModalResult } from './promptUi'

const CONFIRM = { confirm: true, cancel: false }
const CANCEL = { confirm: false, cancel: true }

describe('browser dialogs', () => {
  afterEach(() => {
    // Each answer moves the next waiting dialog into `promptState.modal`, so the loop empties the
    // queue as well as the screen.
    while (promptState.modal) promptState.modal.resolve(CANCEL)
  })

  it('a dialog asked while another is open waits its turn; each gets its own answer', async () => {
    const answers: string[] = []
    const ask = (title: string) => browserPrompt.showModal({ title }).then((r: ModalResult) => void answers.push(`${title} ${r.confirm ? 'confirm' : 'cancel'}`))
    const location = ask('温馨提示') // the location question
    const update = ask('更新提示') // the launch update check answers meanwhile
    const third = ask('三')
    expect(promptState.modal?.title).toBe('温馨提示')
    await flushPromises()
    expect(answers).toEqual([]) // nobody answered yet: the first is not cancelled by the second

    // Held in a constant because `promptState.modal` is already the next dialog once this one is
    // answered.
    const first = promptState.modal!
    first.resolve(CONFIRM)
    first.resolve(CANCEL) // a second answer of the same dialog changes nothing
    expect(promptState.modal?.title).toBe('更新提示')
    promptState.modal!.resolve(CANCEL)
    // The state is read afresh here, so this confirms the third dialog and is not a second answer
    // to the second.
    promptState.modal!.resolve(CONFIRM)
    await Promise.all([location, update, third])
    expect(answers).toEqual(['温馨提示 confirm', '更新提示 cancel', '三 confirm'])
    expect(promptState.modal).toBeNull()
  })

  it('the prompt layer shows them one after another as the user taps', async () => {
    const host = mount(PromptHost, { attachTo: document.body })
    try {
      const a = browserPrompt.showModal({ title: '温馨提示', content: '是否允许获取定位', confirmText: '确定', cancelText: '拒绝' })
      const b = browserPrompt.showModal({ title: '更新提示', content: '发现新版本' })
      await flushPromises()
      const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
      expect(dialogs().map((d) => d.querySelector('.van-dialog__header')?.textContent)).toEqual(['温馨提示'])
      dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      expect(await a).toEqual(CONFIRM)
      await flushPromises()
      expect(dialogs().map((d) => d.querySelector('.van-dialog__header')?.textContent)).toEqual(['更新提示'])
      dialogs()[0].querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      expect(await b).toEqual(CANCEL)
    } finally {
      host.unmount()
    }
  })
})
