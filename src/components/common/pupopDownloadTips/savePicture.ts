// Saving a picture into the phone's photo album. In the app the media plugin
// writes it into the app's own album; in a browser the picture is downloaded.
import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { fetchPicture, pictureDataUrl } from '@/common/media'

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
  const blob = await fetchPicture(path)
  const url = URL.createObjectURL(blob)
  const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
  const a = document.createElement('a')
  a.href = url
  a.download = `${ALBUM}_${Date.now()}.${ext}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}
