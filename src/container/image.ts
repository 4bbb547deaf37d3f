// Picture sizes: the natural width and height of a picture address, once it
// has loaded. A picture that cannot be loaded rejects.

export interface ImageInfo {
  width: number
  height: number
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no picture'))
      return
    }
    const img = new Image()
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight })
      else reject(new Error('picture without size'))
    }
    img.onerror = () => reject(new Error('picture failed to load'))
    img.src = src
  })
}
