import DOMPurify from 'dompurify'

/** Server HTML made safe to show, pictures widened to the page. */
export function safeRichText(html: unknown): string {
  return richTextImgWiden(DOMPurify.sanitize(typeof html === 'string' ? html : ''))
}

/** Every "<img" (any letter case) gets full width and automatic height. */
export function richTextImgWiden(html: string): string {
  return html.replace(/<img/gi, '<img style="width:100%;height:auto;display:block"')
}
