/*
 * Posts one file with its text fields as a multipart form through `fetch` and returns the status
 * with the unparsed body.
 */
import { seam } from './swap'
import { NETWORK_TIMEOUT, TransportError } from './httpClient'

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text; the caller parses it. */
  data: string
}

export interface FileUploader {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export const browserUploader: FileUploader = {
  async upload({ url, file, fileName, name, formData = {}, header = {}, timeout = NETWORK_TIMEOUT }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    // An explicit name wins, then a `File`'s own; a bare `Blob` is sent as "upload".
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'upload'))
    try {
      // `fetch` writes the multipart Content-Type with its boundary itself, so `header` must not
      // carry one.
      const res = await fetch(url, { method: 'POST', headers: header, body: form, signal: AbortSignal.timeout(timeout) })
      return { statusCode: res.status, data: await res.text() }
    } catch {
      // A failed body read ends here too; an HTTP error status resolves normally.
      throw new TransportError('uploadFile:fail')
    }
  },
}

export const fileUploader = seam<FileUploader>(browserUploader)
