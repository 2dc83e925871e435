/*
 * Lays a resize frame with a toolbar over the picture tapped in a Quill editor. `picture` holds
 * the current one and is shared by all the handlers: a click on an image sets it, and a press
 * elsewhere clears it. Dragging a handle writes the width straight to the element and tells Quill
 * when the drag ends, whereas aligning goes through Quill's own formatting. After either, and on
 * text changes or window resizes, the frame is measured and placed again. The returned function
 * must be called on teardown, since some listeners sit on the document and window.
 */
import Quill from 'quill/core'

const MIN_WIDTH = 20
const HANDLE = 14

/** The width of a picture while a corner is dragged by `dx`: left corners grow it leftwards; kept to [20, max]. */
export function draggedWidth(start: number, dx: number, fromLeft: boolean, max: number): number {
  const w = Math.round(start + (fromLeft ? -dx : dx))
  // The limit itself is raised to the minimum first, so an editor with no measurable width still
  // gives 20 and not 0.
  return Math.max(MIN_WIDTH, Math.min(Math.max(max, MIN_WIDTH), w))
}

/** "width × height" of a picture as shown, in whole pixels. */
export const sizeText = (w: number, h: number) => `${Math.round(w)} × ${Math.round(h)}`

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(el.style, style)

/**
 * `false` removes the alignment format, which leaves the line at its default, the left.
 */
const ALIGNS: [label: string, title: string, value: string | false][] = [
  ['左', '图片居左', false],
  ['中', '图片居中', 'center'],
  ['右', '图片居右', 'right'],
]

/**
 * A tapped picture in the editor gets a frame with its size, a small toolbar (its line aligned left, centre or right)
 * and four corner handles that resize it; the width is kept as the picture's `width` attribute, so it stays in the HTML.
 */
export function attachPictureTools(quill: Quill): () => void {
  const host = quill.container
  const root = quill.root
  let picture: HTMLImageElement | null = null

  const frame = document.createElement('div')
  frame.className = 'ql-picture-tools'
  frame.dataset.test = 'picture-tools'
  // The frame lets presses through to the picture below; the toolbar and the handles switch
  // pointer events back on for themselves.
  css(frame, { position: 'absolute', display: 'none', boxSizing: 'border-box', border: '1px dashed var(--van-primary-color, #ff5017)', zIndex: '2', pointerEvents: 'none' })

  const size = document.createElement('div')
  size.dataset.test = 'picture-size'
  css(size, { position: 'absolute', right: '2px', bottom: '2px', padding: '0 4px', font: '12px/18px sans-serif', color: '#fff', background: 'rgba(0,0,0,.6)', borderRadius: '3px', whiteSpace: 'nowrap' })
  frame.appendChild(size)

  const bar = document.createElement('div')
  css(bar, { position: 'absolute', left: '0', top: '-34px', display: 'flex', gap: '4px', pointerEvents: 'auto', filter: 'drop-shadow(0 1px 3px rgba(0,0,0,.2))' })
  for (const [label, title, value] of ALIGNS) {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = label
    b.title = title
    b.dataset.test = 'picture-' + title
    css(b, { height: '28px', minWidth: '30px', padding: '0 6px', border: '1px solid #ebedf0', borderRadius: '4px', font: '13px sans-serif', color: '#323233', background: '#fff' })
    // keeps the editor's selection
    b.addEventListener('mousedown', (e) => e.preventDefault())
    b.addEventListener('click', () => align(value))
    bar.appendChild(b)
  }
  frame.appendChild(bar)

  for (const [x, y] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
    const h = document.createElement('div')
    h.dataset.test = `picture-handle-${x}${y}`
    css(h, {
      position: 'absolute', width: HANDLE + 'px', height: HANDLE + 'px', boxSizing: 'border-box', background: '#fff',
      border: '1px solid var(--van-primary-color, #ff5017)', borderRadius: '2px', pointerEvents: 'auto', touchAction: 'none',
      cursor: x === y ? 'nwse-resize' : 'nesw-resize',
      [x ? 'right' : 'left']: -HANDLE / 2 + 'px', [y ? 'bottom' : 'top']: -HANDLE / 2 + 'px',
    })
    // The handles at x = 0 are the left ones, where moving left has to widen the picture.
    h.addEventListener('pointerdown', (e) => drag(e, h, x === 0))
    frame.appendChild(h)
  }
  // Added beside the editable root, not inside it, so the frame never becomes part of the written
  // HTML.
  host.appendChild(frame)

  function place() {
    if (!picture) return
    // An edit may have deleted the picture, in which case the frame goes too.
    if (!root.contains(picture)) return hide()
    // Both boxes are measured against the viewport; their difference is the position inside the
    // container.
    const hr = host.getBoundingClientRect()
    const r = picture.getBoundingClientRect()
    css(frame, { display: 'block', left: r.left - hr.left + 'px', top: r.top - hr.top + 'px', width: r.width + 'px', height: r.height + 'px' })
    size.textContent = sizeText(r.width, r.height)
  }
  function show(img: HTMLImageElement) {
    picture = img
    place()
  }
  function hide() {
    picture = null
    frame.style.display = 'none'
  }

  /** the width a picture may take: the editor's text width */
  function maxWidth() {
    const s = getComputedStyle(root)
    return root.clientWidth - (parseFloat(s.paddingLeft) || 0) - (parseFloat(s.paddingRight) || 0)
  }

  function drag(e: PointerEvent, handle: HTMLElement, fromLeft: boolean) {
    const img = picture
    if (!img) return
    e.preventDefault()
    e.stopPropagation()
    const startX = e.clientX
    // Width and pointer position are taken once, and each move is counted from them, so rounding
    // does not add up. From 200 wide, a pointer going from 300 to 350 gives 250 on a right handle
    // and 150 on a left one.
    const start = img.getBoundingClientRect().width
    const max = maxWidth()
    // With the pointer captured, moves and the release reach the handle even when the finger has
    // left it.
    handle.setPointerCapture?.(e.pointerId)
    const move = (m: PointerEvent) => {
      img.setAttribute('width', String(draggedWidth(start, m.clientX - startX, fromLeft, max)))
      // A fixed height would distort the picture; without it the height follows the width.
      img.removeAttribute('height')
      place()
    }
    const end = () => {
      handle.removeEventListener('pointermove', move)
      handle.removeEventListener('pointerup', end)
      handle.removeEventListener('pointercancel', end)
      // the changed attribute reaches the editor's model (and its input event) now, not at the next mutation round
      quill.update('user')
      place()
    }
    handle.addEventListener('pointermove', move)
    handle.addEventListener('pointerup', end)
    handle.addEventListener('pointercancel', end)
  }

  function align(value: string | false) {
    const img = picture
    const blot = img && Quill.find(img)
    // `Quill.find` can also return an editor instance, which has no index within the text.
    if (!blot || blot instanceof Quill) return
    // Alignment belongs to the line, so text sharing the line with the picture moves along with
    // it.
    quill.formatLine(quill.getIndex(blot), 1, 'align', value, 'user')
    place()
  }

  const onClick = (e: MouseEvent) => {
    const t = e.target
    if (t instanceof HTMLImageElement && root.contains(t)) show(t)
    else hide()
  }
  const onDown = (e: PointerEvent) => {
    const t = e.target as Node | null
    // Presses on the toolbar or handles must keep the picture selected, or their own handlers
    // would find none.
    if (picture && t !== picture && !(t && frame.contains(t))) hide()
  }
  const onChange = () => place()
  root.addEventListener('click', onClick)
  // Listens in the capture phase, so a press is noticed even if its target stops it from bubbling.
  document.addEventListener('pointerdown', onDown, true)
  window.addEventListener('resize', onChange)
  quill.on('text-change', onChange)

  return () => {
    root.removeEventListener('click', onClick)
    document.removeEventListener('pointerdown', onDown, true)
    window.removeEventListener('resize', onChange)
    quill.off('text-change', onChange)
    frame.remove()
  }
}
