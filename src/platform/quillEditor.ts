/*
 * Wraps a Quill editor in the app's own rich text handle. The first editor created registers the
 * formats for all of them; each call then builds its own Quill instance and returns closures over
 * it. Commands act at the selection and are marked as user changes, which reach the `onInput`
 * listeners, while loading contents and moving the cursor are silent. Reading and reporting share
 * one test for emptiness, so both give '' for an editor with nothing in it.
 */
import Quill from 'quill/core'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Header from 'quill/formats/header'
import { AlignStyle } from 'quill/formats/align'
import ListItem, { ListContainer } from 'quill/formats/list'
import Image from 'quill/formats/image'
import 'quill/dist/quill.core.css'
import { attachPictureTools } from './quillPictureTools'
import type { RichTextContext, RichTextOptions } from './richTextEditor'

type Embed = { new (...args: never[]): object; blotName: string; tagName: string }
const BlockEmbed = Quill.import('blots/block/embed') as unknown as Embed

/** A horizontal rule between blocks. */
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'hr'
}

/** A picture that keeps its alternative text through the editor's own model. */
class AltImage extends Image {
  static create(value: string | { src: string; alt?: string }): Element {
    // The value has two shapes: a bare address, or an object when there is alternative text.
    // `value` below returns the same two, so a picture survives a round trip through the model.
    const node = super.create(typeof value === 'string' ? value : value.src)
    if (typeof value === 'object' && value.alt) node.setAttribute('alt', value.alt)
    return node
  }
  // the value carries the text, so that a picture read back from HTML keeps it
  static value(node: Element): string | null {
    const alt = node.getAttribute('alt')
    return (alt ? { src: node.getAttribute('src') ?? '', alt } : node.getAttribute('src')) as string | null
  }
}

let registered = false
function register() {
  // Quill's registry is shared by all editors, so registering once is enough.
  if (registered) return
  registered = true
  Quill.register({
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/header': Header,
    // inline, so that the HTML keeps its alignment wherever it is shown
    'formats/align': AlignStyle,
    'formats/list': ListItem,
    'formats/list-container': ListContainer,
    'formats/image': AltImage,
    'formats/divider': Divider,
  }, true)
}

const ALIGN_DEFAULT = 'left'

export function createQuillEditor(host: HTMLElement, { placeholder, pictureTools }: RichTextOptions): RichTextContext {
  register()
  const quill = new Quill(host, {
    placeholder,
    formats: ['bold', 'italic', 'underline', 'header', 'align', 'list', 'image', 'divider'],
  })
  // Asking with `true` focuses the editor first. Without a selection the index falls back to just
  // before the newline that ends every Quill document: "abc" has length 4, so the text goes in at
  // 3.
  const at = () => quill.getSelection(true)?.index ?? quill.getLength() - 1
  // Pictures and rules add nothing to the text, so they are looked for separately; an editor
  // holding just a picture is not empty.
  const empty = () => quill.getText().trim() === '' && !quill.root.querySelector('img, hr')
  const detachTools = pictureTools ? attachPictureTools(quill) : () => {}
  return {
    format(name, value) {
      const current = quill.getFormat()[name]
      const wanted = value ?? true
      // the editor's own left alignment is no format at all
      if (name === 'align' && wanted === ALIGN_DEFAULT) return void quill.format('align', false, 'user')
      // Asking for the value already in force removes it: header 2 on a header 2 line gives plain
      // text, while header 3 there switches the level.
      quill.format(name, current === wanted ? false : wanted, 'user')
    },
    insertText(text) {
      const i = at()
      quill.insertText(i, text, 'user')
      quill.setSelection(i + text.length, 0, 'silent')
    },
    insertDivider() {
      const i = at()
      quill.insertEmbed(i, 'divider', true, 'user')
      quill.setSelection(i + 1, 0, 'silent')
    },
    insertImage(src, alt) {
      const i = at()
      quill.insertEmbed(i, 'image', { src, alt }, 'user')
      quill.setSelection(i + 1, 0, 'silent')
    },
    clear() {
      quill.setContents([], 'user')
    },
    setContents(html) {
      // Silent, so that loading saved HTML is not reported to `onInput` as an edit.
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
    },
    html() {
      return empty() ? '' : quill.getSemanticHTML()
    },
    onInput(fn) {
      quill.on('text-change', () => fn(empty() ? '' : quill.getSemanticHTML()))
    },
    destroy() {
      detachTools()
      // Without a handler argument this drops all `text-change` listeners, including the wrappers
      // made in `onInput`, to which no reference is kept.
      quill.off('text-change')
    },
  }
}
