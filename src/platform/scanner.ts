import { seam } from './swap'

export interface QrScanner {
  /**
   * Reads one QR code with the camera; answers its text, or null when the user cancels.
   * Without a usable camera it offers picking a picture of the code, decoded the same way.
   */
  scanCode(): Promise<string | null>
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null

let decoder: Promise<Decode> | null = null

/** The QR decoder, loaded with the first scan (its own chunk). */
function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then(({ default: jsQR }) => (data: Uint8ClampedArray, width: number, height: number) => {
    const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
    return code ? code.data : null
  })
  return decoder
}

/** Reads the QR code of a frame or picture drawn on a canvas; null when none is found. */
async function decodeSource(source: CanvasImageSource, width: number, height: number): Promise<string | null> {
  if (!width || !height) return null
  // large photos are scaled down: the decoder's work grows with the pixel count
  const scale = Math.min(1, 1280 / Math.max(width, height))
  const w = Math.round(width * scale)
  const h = Math.round(height * scale)
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, w, h)
  const decode = await loadDecoder()
  return decode(g.getImageData(0, 0, w, h).data, w, h)
}

/** Decodes the QR code of a picture file. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return await decodeSource(img, img.naturalWidth, img.naturalHeight)
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

const BUTTON = 'padding:10px 28px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px;'

/**
 * The browser's scanner: a full-screen camera view that decodes frames until a code is read;
 * where the camera is missing or refused, a picture of the code is picked instead.
 */
export const browserScanner: QrScanner = {
  scanCode() {
    return new Promise((resolve) => {
      const layer = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;color:#fff;font-size:15px;')
      layer.setAttribute('data-test', 'scanner')
      const video = el('video', 'width:100%;max-height:70vh;object-fit:cover;display:none;')
      video.setAttribute('playsinline', '')
      video.muted = true
      const note = el('p', 'margin:0;padding:0 24px;text-align:center;', '将二维码放入框内,即可自动扫描')
      const pick = el('label', BUTTON + 'display:none;', '选择二维码图片')
      const file = el('input', 'display:none;')
      file.type = 'file'
      file.accept = 'image/*'
      file.setAttribute('data-test', 'scanner-file')
      pick.appendChild(file)
      const cancel = el('button', BUTTON, '取消')
      cancel.type = 'button'
      layer.append(video, note, pick, cancel)
      document.body.appendChild(layer)

      let stream: MediaStream | null = null
      let done = false
      let frame = 0
      const finish = (text: string | null) => {
        if (done) return
        done = true
        cancelAnimationFrame(frame)
        stream?.getTracks().forEach((t) => t.stop())
        layer.remove()
        resolve(text)
      }
      cancel.addEventListener('click', () => finish(null))

      const offerPicture = () => {
        video.style.display = 'none'
        note.textContent = '无法使用相机,请选择二维码图片'
        pick.style.display = 'inline-block'
      }
      file.addEventListener('change', async () => {
        const f = file.files?.[0]
        file.value = ''
        if (!f) return
        const text = await decodePicture(f)
        if (text !== null) finish(text)
        else note.textContent = '未识别到二维码,请重新选择'
      })

      const scanFrames = async () => {
        if (done) return
        if (video.readyState >= 2) {
          const text = await decodeSource(video, video.videoWidth, video.videoHeight).catch(() => null)
          if (text !== null) return finish(text)
        }
        if (!done) frame = requestAnimationFrame(() => void scanFrames())
      }

      if (!navigator.mediaDevices?.getUserMedia) {
        offerPicture()
        return
      }
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          if (done) return s.getTracks().forEach((t) => t.stop())
          stream = s
          video.srcObject = s
          video.style.display = 'block'
          await video.play()
          void scanFrames()
        })
        .catch(() => {
          if (!done) offerPicture()
        })
    })
  },
}

export const qrScanner = seam<QrScanner>(browserScanner)

export const scanCode = () => qrScanner.api.scanCode()
