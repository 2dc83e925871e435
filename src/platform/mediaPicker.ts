import { seam } from './swap'

export interface PickedMedia {
  file: Blob
  name: string
  /** a local address for showing the picture before it is uploaded */
  path: string
}

export interface ChooseImageOptions {
  /** at most this many pictures */
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
}

export interface MediaPicker {
  /** Rejects with "chooseImage:fail cancel" when the user picks nothing. */
  chooseImage(opts: ChooseImageOptions): Promise<PickedMedia[]>
  /** One video; rejects with "chooseVideo:fail cancel" when the user picks nothing. */
  chooseVideo?(opts?: ChooseVideoOptions): Promise<PickedMedia>
  /** The file behind a local address that a pick gave (for uploading it later). */
  readFile?(path: string): Promise<Blob>
}

/** Opens the browser's file chooser for the given kinds; resolves with the chosen files. */
function pickFiles(accept: string, multiple: boolean, camera: boolean, fail: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (!files.length) return reject(new Error(fail))
      resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(fail))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** A browser picks pictures through a file input; the camera is offered by the phone's own file chooser. */
export const browserMediaPicker: MediaPicker = {
  chooseImage({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        done()
        if (!files.length) return reject(new Error('chooseImage:fail cancel'))
        resolve(files.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file) })))
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new Error('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  async chooseVideo({ sourceType } = {}) {
    const camera = sourceType?.length === 1 && sourceType[0] === 'camera'
    const [file] = await pickFiles('video/*', false, camera, 'chooseVideo:fail cancel')
    return { file, name: file.name, path: URL.createObjectURL(file) }
  },
  // local addresses are blob: URLs of this document
  async readFile(path) {
    const res = await fetch(path)
    if (!res.ok) throw new Error('readFile:fail ' + res.status)
    return res.blob()
  },
}

export const mediaPicker = seam<MediaPicker>(browserMediaPicker)

export const chooseImage = (opts: ChooseImageOptions) => mediaPicker.api.chooseImage(opts)

export function chooseVideo(opts?: ChooseVideoOptions): Promise<PickedMedia> {
  const picker = mediaPicker.current
  return picker.chooseVideo ? picker.chooseVideo(opts) : Promise.reject(new Error('chooseVideo:fail not supported'))
}

export function readLocalFile(path: string): Promise<Blob> {
  const picker = mediaPicker.current
  return picker.readFile ? picker.readFile(path) : Promise.reject(new Error('readFile:fail not supported'))
}
