/*
 * Neither text has a heading mark, so each becomes a single paragraph.
 */
import { doc } from './document'

export const agencyAgreement = doc('代理协议')
export const annualAgreement = doc('年检代办协议')
