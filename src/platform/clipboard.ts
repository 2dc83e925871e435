import { seam } from './swap'

export interface Clipboard {
  /** Puts a text on the clipboard, without a notice of the platform's own. */
  setData(text: string): Promise<void>
  /** Reads the clipboard's text back. */
  getData(): Promise<string>
}

/** The last text this page put there: a browser may refuse to read the clipboard without a gesture. */
let lastSet = ''

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const browserClipboard: Clipboard = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // an insecure page or a refused permission: the older selection copy
      if (!copyBySelection(text)) throw new Error('setClipboardData:fail')
    }
    lastSet = text
  },
  async getData() {
    try {
      return await navigator.clipboard.readText()
    } catch {
      return lastSet
    }
  },
}

export const clipboard = seam<Clipboard>(browserClipboard)
