/*
 * The line breaks around the text are trimmed away, leaving one paragraph block.
 */
import { doc } from './document'

export const aboutUs = doc(`
Kestrova致力于为本省打造本地化的汽车后市场服务平台，依托大数据、云计算、人工智能及OBD智能车载终端等技术，持续为车主开发实用的产品与服务，让每一位车主都能享受安全、便捷、可靠的智慧车生活服务。
`)
