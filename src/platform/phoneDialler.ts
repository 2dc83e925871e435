import { seam } from './swap'

export interface PhoneDialler {
  makePhoneCall(opts: { phoneNumber: string }): Promise<void>
}

/** A browser hands the number to the phone's dialler through a `tel:` link. */
export const browserDialler: PhoneDialler = {
  makePhoneCall({ phoneNumber }) {
    const number = phoneNumber.replace(/[^\d+\-#*]/g, '')
    if (!number) return Promise.reject(new Error('makePhoneCall:fail no number'))
    const a = document.createElement('a')
    a.href = 'tel:' + number
    a.click()
    return Promise.resolve()
  },
}

export const phoneDialler = seam<PhoneDialler>(browserDialler)

export const makePhoneCall = (phoneNumber: string) => phoneDialler.api.makePhoneCall({ phoneNumber })
