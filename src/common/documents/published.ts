import { documentHtml } from './document'
import { privacyPolicy } from './privacyPolicy'
import { serviceAgreement } from './serviceAgreement'

/** The texts the web root publishes (scripts/gen-documents.ts writes them; a test keeps them in step). */
export const PUBLISHED = [
  { file: 'agreement.html', html: () => documentHtml('服务协议', serviceAgreement) },
  { file: 'androidPrivacy.html', html: () => documentHtml('隐私政策', privacyPolicy) },
]
