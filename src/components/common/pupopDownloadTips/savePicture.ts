// Saving a picture or a video into the phone's photo album. In the app the
// media plugin writes it into the app's own album; in a browser the file is
// downloaded.
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { blobToDataUrl, fetchPicture, pictureDataUrl } from '@/common/kit/media'

const ALBUM = '翎岫文旅'

async function albumId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const find = async (): Promise<string | undefined> => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  return find()
}

/** Saves the picture at `path` (blob:, data:, file or web address); rejects when it could not be saved. */
export async function savePicture(path: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const source = path.startsWith('blob:') ? await pictureDataUrl(path) : path
    await Media.savePhoto({ path: source, albumIdentifier: await albumId() })
    return
  }
  download(await fetchPicture(path), 'png')
}

/** Hands a file to the browser's downloads under the album's name. */
function download(blob: Blob, fallbackExt: string): void {
  const url = URL.createObjectURL(blob)
  const ext = (blob.type.split('/')[1] || fallbackExt).replace('jpeg', 'jpg').replace('quicktime', 'mov')
  const a = document.createElement('a')
  a.href = url
  a.download = `${ALBUM}_${Date.now()}.${ext}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

/** Saves a downloaded video file (a blob, e.g. of a fetched video) to the album; rejects when it could not be saved. */
export async function saveVideo(file: Blob): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Media.saveVideo({ path: await blobToDataUrl(file), albumIdentifier: await albumId() })
    return
  }
  download(file, 'mp4')
}
