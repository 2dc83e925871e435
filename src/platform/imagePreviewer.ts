import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style'
import { seam } from './swap'

export interface ImagePreviewer {
  previewImage(opts: { urls: string[]; current?: number }): void
}

export const browserImagePreviewer: ImagePreviewer = {
  previewImage({ urls, current = 0 }) {
    if (!urls.length) return
    // closes itself on the browser's back, so it never stays over the page below
    showImagePreview({ images: urls, startPosition: current })
  },
}

export const imagePreviewer = seam<ImagePreviewer>(browserImagePreviewer)

export const previewImage = (urls: string[], current = 0) => imagePreviewer.api.previewImage({ urls, current })
