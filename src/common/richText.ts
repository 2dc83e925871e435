import createDOMPurify from 'dompurify'

/** Full width and automatic height: what a picture in server HTML gets to fit the page. */
const WIDE = { width: '100%', height: 'auto', display: 'block' } as const

/** Display-only text: no style sheet that would restyle the whole app, no form to fill in. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

// own instances: hooks stay off the shared DOMPurify, and each instance always does the same
const plain = createDOMPurify(window)
const widening = createDOMPurify(window)
for (const p of [plain, widening]) p.setConfig({ FORBID_TAGS })
widening.addHook('afterSanitizeAttributes', (node) => {
  // on the sanitised element, never on the text: a "<img" inside an attribute value stays as it was
  if (node.nodeName === 'IMG') Object.assign((node as HTMLElement).style, WIDE)
})

/**
 * Server HTML made safe to show (scripts, handlers, javascript: links, frames, style sheets and forms removed), with every
 * picture widened to the page unless `widenPictures` is false.
 */
export function safeRichText(html: unknown, opts: { widenPictures?: boolean } = {}): string {
  if (typeof html !== 'string' || !html) return ''
  return (opts.widenPictures === false ? plain : widening).sanitize(html)
}

/** Server HTML sanitised with its pictures (any letter case) at full width and automatic height. */
export const richTextImgWiden = (html: unknown): string => safeRichText(html)
