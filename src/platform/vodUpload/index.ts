// Our cloud video-upload client. A page creates a client with its notices,
// adds a file, starts, hands over the upload authorisation and address that
// the application server issued for the file, and may stop the upload or
// resume it with a renewed authorisation.
//
// This implementation sends the file in one PUT to the address the server
// handed out. The upload address is Base64 of a JSON record
// {"Endpoint", "Bucket", "FileName"}; the file goes to
// Endpoint/Bucket/FileName (an Endpoint of http or https only, or a path on
// the app's own origin) with the authorisation in the Authorization header.
// The store answers 200 when the object is stored and 401 with
// {"Code": "AuthExpired"} when the authorisation has run out.
//
// Every upload ends in exactly one report: succeeded, failed or cancelled.
// A stop in any state before the end (added, waiting for the authorisation,
// sending, authorisation expired) is a cancel; an authorisation or an answer
// that comes after the end is dropped.

export interface VodFile {
  /** The chosen video. */
  file: Blob
  /** Its temporary address. */
  url: string
  /** The temporary address of its thumbnail (may be empty). */
  coverUrl: string
  fileSize: number
  name: string
}

export type VodState = 'ready' | 'waiting-auth' | 'uploading' | 'auth-expired' | 'success' | 'failure' | 'cancelled'

export interface VodUploadInfo {
  file: VodFile
  /** The file's name as it is uploaded. */
  name: string
  userData: string
  state: VodState
  videoId: string
  /** The stored object's path, once uploaded. */
  object: string
  /** Fraction done, 0 to 1. */
  progress: number
}

export interface VodUploaderOptions {
  /** Milliseconds one transfer may take. */
  timeout?: number
  /** The service region. */
  region?: string
  onFileAdded?(info: VodUploadInfo): void
  /** The page now fetches the authorisation for `info` and hands it over with `setUploadAuthAndAddress`. */
  onUploadStarted?(info: VodUploadInfo): void
  onProgress?(info: VodUploadInfo, totalSize: number, fraction: number): void
  onSucceeded?(info: VodUploadInfo): void
  onFailed?(info: VodUploadInfo, code: string, message: string): void
  /** The upload was stopped before its end (`stopUpload`), in whichever state it was. */
  onCancelled?(info: VodUploadInfo, code: string, message: string): void
  /** The authorisation ran out; the page renews it and calls `resumeUploadWithAuth`. */
  onAuthExpired?(info: VodUploadInfo): void
  /** Every added file is uploaded. */
  onEnded?(info: VodUploadInfo): void
}

export interface VodUploader {
  readonly options: Readonly<VodUploaderOptions>
  addFile(file: VodFile, endpoint: string | null, bucket: string | null, object: string | null, userData: string): void
  startUpload(): void
  /** Ends the upload under way (or the next one) with a cancel; an upload already ended stays as it is. */
  stopUpload(): void
  setUploadAuthAndAddress(info: VodUploadInfo, uploadAuth: string, uploadAddress: string, videoId: string): void
  resumeUploadWithAuth(uploadAuth: string): void
  /** The files added, in order. */
  listFiles(): VodUploadInfo[]
}

/** A fraction rounded up to two decimals, free of binary noise: 0.123 gives 0.13, 0.07 stays 0.07. */
export function roundUpHundredths(fraction: number): number {
  return Math.ceil(Math.round(fraction * 1e6) / 1e4) / 100
}

interface UploadAddress {
  Endpoint?: string
  Bucket?: string
  FileName?: string
}

function decodeBase64Json(text: string): UploadAddress | undefined {
  try {
    const bin = atob(text)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    const rec = JSON.parse(new TextDecoder().decode(bytes)) as unknown
    return rec && typeof rec === 'object' ? (rec as UploadAddress) : undefined
  } catch {
    return undefined
  }
}

/** The transfer address, or '' when the address record names anything but http(s) or an own-origin path. */
export function targetOf(address: string): string {
  const rec = decodeBase64Json(address)
  if (!rec?.FileName) return ''
  const endpoint = String(rec.Endpoint ?? '')
  if (endpoint && !/^https?:\/\//i.test(endpoint) && !endpoint.startsWith('/')) return ''
  if (endpoint.startsWith('//')) return ''
  let url: URL
  try {
    const path = [rec.Bucket, rec.FileName].filter(Boolean).map((p) => String(p).split('/').map(encodeURIComponent).join('/')).join('/')
    url = new URL(`${endpoint.replace(/\/+$/, '')}/${path}`, location.href)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
}

/** States in which an upload has not yet ended. */
const UNDER_WAY: ReadonlySet<VodState> = new Set(['ready', 'waiting-auth', 'uploading', 'auth-expired'])

export function createVodUploader(options: VodUploaderOptions = {}): VodUploader {
  const timeout = options.timeout ?? 60000
  const files: VodUploadInfo[] = []
  let current: VodUploadInfo | undefined
  let auth = ''
  let target = ''
  let xhr: XMLHttpRequest | undefined

  function next(): void {
    current = files.find((f) => f.state === 'ready')
    if (!current) return
    current.state = 'waiting-auth'
    options.onUploadStarted?.(current)
  }

  function fail(info: VodUploadInfo, code: string, message: string): void {
    info.state = 'failure'
    options.onFailed?.(info, code, message)
  }

  function transfer(info: VodUploadInfo): void {
    if (!target) {
      fail(info, 'InvalidAddress', 'the upload address is not usable')
      return
    }
    info.state = 'uploading'
    const req = new XMLHttpRequest()
    xhr = req
    req.open('PUT', target)
    req.timeout = timeout
    req.setRequestHeader('Authorization', `Vod ${auth}`)
    req.setRequestHeader('Content-Type', info.file.file.type || 'application/octet-stream')
    req.setRequestHeader('X-Vod-User-Data', encodeURIComponent(info.userData))
    if (options.region) req.setRequestHeader('X-Vod-Region', options.region)
    req.upload.onprogress = (e) => {
      if (info.state !== 'uploading' || !e.lengthComputable || !e.total) return
      info.progress = e.loaded / e.total
      options.onProgress?.(info, e.total, info.progress)
    }
    req.onload = () => {
      xhr = undefined
      if (info.state !== 'uploading') return
      if (req.status >= 200 && req.status < 300) {
        info.progress = 1
        info.state = 'success'
        options.onSucceeded?.(info)
        if (!files.some((f) => f.state === 'ready')) options.onEnded?.(info)
        else next()
        return
      }
      let code = `Http${req.status}`
      let message = req.statusText
      try {
        const body = JSON.parse(req.responseText) as { Code?: string; Message?: string }
        code = body.Code ?? code
        message = body.Message ?? message
      } catch {
        // a body that is no record keeps the status
      }
      if (req.status === 401 && code === 'AuthExpired') {
        info.state = 'auth-expired'
        options.onAuthExpired?.(info)
        return
      }
      fail(info, code, message)
    }
    req.onerror = () => {
      xhr = undefined
      if (info.state === 'uploading') fail(info, 'NetworkError', 'the upload could not be sent')
    }
    req.ontimeout = () => {
      xhr = undefined
      if (info.state === 'uploading') fail(info, 'Timeout', `no answer within ${timeout} ms`)
    }
    req.send(info.file.file)
  }

  return {
    options,
    addFile(file, _endpoint, _bucket, _object, userData) {
      const info: VodUploadInfo = { file, name: file.name, userData, state: 'ready', videoId: '', object: '', progress: 0 }
      files.push(info)
      options.onFileAdded?.(info)
    },
    startUpload() {
      if (!current || !UNDER_WAY.has(current.state)) next()
    },
    stopUpload() {
      const info = current && UNDER_WAY.has(current.state) ? current : files.find((f) => f.state === 'ready')
      if (!info) return
      info.state = 'cancelled'
      xhr?.abort()
      xhr = undefined
      options.onCancelled?.(info, 'Cancelled', 'the upload was stopped')
    },
    setUploadAuthAndAddress(info, uploadAuth, uploadAddress, videoId) {
      if (info.state !== 'waiting-auth') return
      auth = uploadAuth
      target = targetOf(uploadAddress)
      info.videoId = videoId
      info.object = decodeBase64Json(uploadAddress)?.FileName ?? ''
      transfer(info)
    },
    resumeUploadWithAuth(uploadAuth) {
      const info = current
      if (!info || info.state !== 'auth-expired') return
      auth = uploadAuth
      transfer(info)
    },
    listFiles: () => files.slice(),
  }
}
