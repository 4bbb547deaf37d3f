// A small multipart/form-data reader for the upload path.
export interface Part {
  name: string
  /**
   * Undefined for a plain form field; an empty string when the part names a file but leaves the
   * name blank.
   */
  filename?: string
  type: string
  data: Buffer
}

export function boundaryOf(contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]).trim() : null
}

/**
 * Walks from delimiter to delimiter. A part counts only once the next delimiter is found, so a
 * body cut short loses its last part. Each data is a view into body, not a copy.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const parts: Part[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    const start = pos + delimiter.length
    // Two dashes right after the boundary mark the closing delimiter.
    if (body.subarray(start, start + 2).toString() === '--') break
    const headEnd = body.indexOf('\r\n\r\n', start)
    if (headEnd < 0) break
    const next = body.indexOf(delimiter, headEnd + 4)
    if (next < 0) break
    const head = body.subarray(start, headEnd).toString('utf8')
    const data = body.subarray(headEnd + 4, next - 2) // drop the CRLF before the delimiter
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    // The word boundary stops this from matching inside filename=.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
    if (name !== undefined) parts.push({ name, filename, type, data })
    pos = next
  }
  return parts
}
