import { seam } from './swap'

/** The handle of one editor on the page: formats at the selection, inserts at the cursor, reads and sets the HTML. */
export interface RichTextContext {
  /** Formats the selection (or what is typed next); a format already in force is turned off. */
  format(name: 'bold' | 'italic' | 'underline' | 'header' | 'align' | 'list', value?: string | number): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(src: string, alt: string): void
  /** Empties the whole editor. */
  clear(): void
  /** Replaces the contents with this HTML (already made safe by the caller). */
  setContents(html: string): void
  /** The current HTML; '' when nothing is written. */
  html(): string
  /** Called with the HTML after every change. */
  onInput(fn: (html: string) => void): void
  destroy(): void
}

export interface RichTextOptions {
  placeholder: string
  /** a tapped picture shows its size, a picture toolbar and handles that resize it */
  pictureTools?: boolean
}

export interface RichTextEditor {
  create(host: HTMLElement, opts: RichTextOptions): Promise<RichTextContext>
}

/** The browser's editor is loaded with the first editor shown, never with the app's entry. */
export const browserRichTextEditor: RichTextEditor = {
  async create(host, opts) {
    const { createQuillEditor } = await import('./quillEditor')
    return createQuillEditor(host, opts)
  },
}

export const richTextEditor = seam<RichTextEditor>(browserRichTextEditor)
