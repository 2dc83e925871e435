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

export interface MediaPicker {
  /** Rejects with "chooseImage:fail cancel" when the user picks nothing. */
  chooseImage(opts: ChooseImageOptions): Promise<PickedMedia[]>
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
}

export const mediaPicker = seam<MediaPicker>(browserMediaPicker)

export const chooseImage = (opts: ChooseImageOptions) => mediaPicker.api.chooseImage(opts)
