// A picture turned into inline picture data (a base64 data address), for
// posters that must not depend on a picture host while they are drawn.

/** A picture as a data address (the poster carries the QR picture so); rejects when it cannot be read. */
export async function pictureDataUrl(address: string): Promise<string> {
  const res = await fetch(address)
  if (!res.ok) throw new Error(`picture unavailable (${res.status})`)
  const blob = await res.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}
