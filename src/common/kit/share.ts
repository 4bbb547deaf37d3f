// The default share hooks of every page that defines none of its own: the
// shop name, the current page's full path with its query, and the shop's share
// picture (or its logo).
import { currentRoute } from '@/router'
import { useRootStore } from '@/store'

export interface ShareRecord {
  title: string
  path: string
  imageUrl: string
}

export function defaultShareRecord(): ShareRecord {
  const shop = useRootStore().baseConfig.shop ?? {}
  return {
    title: shop.head ?? '',
    path: currentRoute.fullPath,
    imageUrl: shop.share_logo || shop.logo || '',
  }
}

/** The share-to-chat and share-to-timeline fallbacks; both give the same record. */
export const appletShare = {
  onShareAppMessage: defaultShareRecord,
  onShareTimeline: defaultShareRecord,
}
