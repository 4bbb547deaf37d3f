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

const preloaded = new Set<string>()

/**
 * Asks for a picture the page is about to draw, at high priority, before its
 * element exists (the page's record named it); the element then finds it in
 * the cache. Once per address.
 */
export function preloadPicture(src: string): void {
  if (!src || preloaded.has(src) || typeof document === 'undefined') return
  preloaded.add(src)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
