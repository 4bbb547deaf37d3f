// Picking pictures and videos from the phone, and the picture upload to the
// application server. On the web a hidden file input opens the system
// chooser; in the app the camera plugin does (loaded when first used). Uploads go straight to the
// server's upload path as multipart forms, without member headers or a
// request signature (they do not pass through the request channel).
import { isNativePlatform } from '@/container/platform'
import { ToolCancelled } from '@/common/kit/cancelled'

export interface PickOptions {
  accept: string
  multiple?: boolean
  /** Hint for the camera on phones ("environment": back camera). */
  capture?: 'user' | 'environment'
}

/** Opens the system file chooser; answers the chosen files, rejects with ToolCancelled on cancel. */
export function pickFiles(opts: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = !!opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new ToolCancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ToolCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function fileFromWebPath(webPath: string, index: number, format?: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const ext = format || blob.type.split('/')[1] || 'jpg'
  return new File([blob], `image_${Date.now()}_${index}.${ext}`, { type: blob.type || `image/${ext}` })
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: string })?.message ?? e))
}

/** Lets the member choose up to `count` pictures (album or camera); rejects with ToolCancelled on cancel. */
export async function pickImages(count: number): Promise<File[]> {
  const max = Math.max(1, Math.floor(count) || 1)
  if (!isNativePlatform()) {
    const files = await pickFiles({ accept: 'image/*', multiple: max > 1 })
    return files.slice(0, max)
  }
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    if (max === 1) {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt })
      return [await fileFromWebPath(photo.webPath ?? '', 0, photo.format)]
    }
    const r = await Camera.pickImages({ limit: max })
    const photos = r.photos.slice(0, max)
    return Promise.all(photos.map((p, i) => fileFromWebPath(p.webPath, i, p.format)))
  } catch (e) {
    if (isCancel(e)) throw new ToolCancelled()
    throw e
  }
}

/** What the upload path answered: the stored address, a refusal text, or a failed transfer. */
export type UploadOutcome =
  | { ok: true; result: string }
  | { ok: false; refused: true; message: string }
  | { ok: false; refused: false }

export const UPLOAD_PATH = '/common/upload/index'

function uploadForm(file: Blob, extra?: Record<string, unknown>): FormData {
  const form = new FormData()
  form.append('file', file, (file as File).name || 'image.jpg')
  for (const [k, v] of Object.entries(extra ?? {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  return form
}

/** Reads the upload path's reply text. */
function uploadOutcome(text: string): UploadOutcome {
  let reply: { code?: unknown; result?: unknown }
  try {
    reply = JSON.parse(text) as { code?: unknown; result?: unknown }
  } catch {
    return { ok: false, refused: false }
  }
  if (!reply || typeof reply !== 'object') return { ok: false, refused: false }
  if (Number(reply.code) === 200) return { ok: true, result: String(reply.result ?? '') }
  return { ok: false, refused: true, message: String(reply.result ?? '') }
}

/** The picture at `address` (a blob:, data: or web address); rejects when it cannot be had. */
export async function fetchPicture(address: string): Promise<Blob> {
  const res = await fetch(address)
  if (!res.ok) throw new Error(`picture unavailable (${res.status})`)
  return res.blob()
}

/** A blob as a data address ("data:image/png;base64,…"); rejects when it cannot be read. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The picture at `address` as a data address (a poster carries its pictures so); rejects when it cannot be had. */
export async function pictureDataUrl(address: string): Promise<string> {
  return blobToDataUrl(await fetchPicture(address))
}

/** Uploads one picture in the form field "file" with the extra fields; never throws. */
export async function uploadPicture(baseUrl: string, file: Blob, extra?: Record<string, unknown>): Promise<UploadOutcome> {
  let text: string
  try {
    const res = await fetch(`${baseUrl}${UPLOAD_PATH}`, { method: 'POST', body: uploadForm(file, extra) })
    text = await res.text()
  } catch {
    return { ok: false, refused: false }
  }
  return uploadOutcome(text)
}

/**
 * Uploads one file (picture, video, voice clip) in the form field "file",
 * reporting the sent fraction (0 to 1) as it goes; never throws.
 */
export function uploadWithProgress(baseUrl: string, file: Blob, onProgress?: (fraction: number) => void): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', `${baseUrl}${UPLOAD_PATH}`)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(1, e.loaded / e.total))
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) return resolve({ ok: false, refused: false })
      const outcome = uploadOutcome(xhr.responseText)
      if (outcome.ok) onProgress?.(1)
      resolve(outcome)
    }
    xhr.onerror = () => resolve({ ok: false, refused: false })
    xhr.ontimeout = () => resolve({ ok: false, refused: false })
    xhr.send(uploadForm(file))
  })
}
