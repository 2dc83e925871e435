import { randomInt } from 'node:crypto'
import { Refusal } from './reply'
import type { LogSink } from './settings'

const VALID_FOR = 5 * 60 * 1000
const RESEND_AFTER = 60 * 1000
const MAX_TRIES = 5

export interface SmsCodes {
  /** Makes a code for the number and "sends" it (prints it to the log). */
  send(phone: string): void
  /** Accepts the number's pending code once; refuses a wrong, used or expired code. */
  verify(phone: string, code: string): void
}

interface Pending {
  code: string
  sentAt: number
  tries: number
}

export function createSms(opts: { fixedCode: string | null; log: LogSink }): SmsCodes {
  const pending = new Map<string, Pending>()
  return {
    send(phone) {
      const now = Date.now()
      const last = pending.get(phone)
      // A used code may be followed by a new one at once; an unused one only after a minute.
      if (last && now - last.sentAt < RESEND_AFTER) throw new Refusal('验证码已发送,请稍后再试')
      const code = opts.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      pending.set(phone, { code, sentAt: now, tries: 0 })
      opts.log(`[sms] ${phone}: ${code}`)
    },
    verify(phone, code) {
      const p = pending.get(phone)
      if (!p || Date.now() - p.sentAt > VALID_FOR) {
        pending.delete(phone)
        throw new Refusal('验证码已失效,请重新获取')
      }
      if (p.code !== code) {
        p.tries += 1
        if (p.tries >= MAX_TRIES) {
          pending.delete(phone)
          throw new Refusal('验证码错误次数过多,请重新获取')
        }
        throw new Refusal('验证码错误')
      }
      pending.delete(phone)
    },
  }
}
