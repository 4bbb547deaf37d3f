// What the two article pages share: the article and the member's like at
// once, the footprint and the browse reward for members, a like that cannot
// be taken back, the favourite toggle, the share sheet and the poster. The
// pages only lay it out.
import { computed, ref } from 'vue'
import { $api } from '@/api'
import { sendRead, sendWrite } from '@/api/send'
import { setNavigationBarTitle, type Query } from '@/container'
import { useRootStore } from '@/store'
import { isOk, recordResult } from '@/api/envelope'
import { $t } from '@/common/kit/tools'
import { useSubmitGuard } from '@/common/kit/confirm'
import { useBrowseReward } from '@/common/areas/member/browseReward'
import { useSharePoster, usePosterMember } from '@/common/kit/sharePoster'
import { isCollected, newsAppShare, newsNavTitle, newsSubLine, posterOf, type NewsArticle } from '@/common/areas/news/news'
import type { ShareBoardMember } from '@/components/common/sharepainter/shareBoard'

/** The news poster's record (`painterShareInfo`). */
export interface NewsPosterInfo extends ShareBoardMember {
  piclink: string
  title: string
  sub_title: string
}

export interface LoadedArticle extends NewsArticle {
  /** The poster picture: the first path of `piclink`, else `logo`. */
  poster?: string
}

interface ShareSheet {
  open(): void
}

/**
 * Each call keeps its own state. `load` must run before the other actions, because it sets the id
 * their requests fall back on.
 */
export function useNewsArticle() {
  const store = useRootStore()
  const poster = useSharePoster<NewsPosterInfo>()
  const member = usePosterMember()
  // Stays null until `bindSheet` is given the sheet; until then `openShare` opens nothing.
  let share: ShareSheet | null = null
  const browse = useBrowseReward()
  const likeGuard = useSubmitGuard()
  const collectGuard = useSubmitGuard({ quietMs: 500 })

  // Blank texts let the computed values below read an article before the reply arrives; `loaded`
  // tells this placeholder from a real one.
  const newsInfo = ref<LoadedArticle>({ title: '', cate_cn: '', piclink: '' })
  const loaded = ref(false)
  const isLike = ref(false)
  const isCollect = ref(false)
  let articleId = ''

  const shop = computed(() => store.baseConfig?.shop ?? {})
  const navTitle = computed(() => newsNavTitle(newsInfo.value, shop.value.head))
  const appShare = computed(() => {
    const s = newsAppShare(newsInfo.value, shop.value)
    // An empty picture path stays '' instead of going through `getImgUrl`.
    return { ...s, piclink: s.piclink ? $t.getImgUrl(s.piclink) : '' }
  })

  async function loadDetails(query: Query): Promise<void> {
    const reply = await sendRead(() => $api.getNews.getNewsDetails({ id: articleId }))
    const a = recordResult<NewsArticle>(reply)
    // Without a record the placeholder stays and `loaded` remains false, so no footprint or reward
    // is sent either.
    if (!a) return
    setNavigationBarTitle({ title: String(a.title || shop.value.title || '') })
    newsInfo.value = { ...a, poster: posterOf(a) }
    isCollect.value = isCollected(a.collect)
    loaded.value = true
    // Guests stop here, with the article already shown. The two calls below are not waited for, so
    // neither delays the page.
    if (!store.isLogin) return
    void sendWrite(() => $api.getUser.addUserFootPrint({ title: a.title ?? '', piclink: a.piclink ?? '', types: '资讯', pid: a.id ?? articleId }))
    void browse.start('资讯', query.id, query.tshare)
  }

  async function loadLike(): Promise<void> {
    const reply = await sendRead(() => $api.getNews.getNewsIsLike({ id: articleId }))
    // The string "0" is truthy in JavaScript, so it is ruled out by name: 1 or "1" counts as
    // liked, while 0, "0", '' and null do not.
    if (isOk(reply)) isLike.value = !!reply.result && reply.result !== '0'
  }

  /** Loads the article of the query's `id` and the member's like, at the same time. */
  function load(query: Query): void {
    articleId = query.id === undefined ? '' : String(query.id)
    void loadDetails(query)
    void loadLike()
  }

  const like = likeGuard.wrap(async () => {
    if (isLike.value) {
      $t.toast('您已点过赞啦')
      return
    }
    const reply = await sendWrite(() => $api.getNews.submitNewsLike({ id: newsInfo.value.id ?? articleId }))
    if (!isOk(reply)) return
    // The reply's result is the new like count. Copying the record keeps its other fields, the
    // poster path among them.
    newsInfo.value = { ...newsInfo.value, like: reply.result as number | string }
    isLike.value = true
  })

  // The server decides which way the toggle goes and answers with a text. Only the exact text
  // "收藏成功" marks a favourite; any other successful answer clears the mark, and a failed request
  // leaves it as it was.
  const collect = collectGuard.wrap(async () => {
    const reply = await sendWrite(() => $api.getNews.changeNewsCollect({ id: newsInfo.value.id ?? articleId }))
    if (!isOk(reply)) return
    const said = String(reply.result ?? '')
    $t.toast(said)
    isCollect.value = said === '收藏成功'
  })

  function openShare(): void {
    if (!$t.checkisLogin()) return
    share?.open()
  }

  function makePoster(): void {
    // The record is built inside the callback, from the article held when `make` calls it. The
    // member's fields are spread last, so they win over an equal name.
    poster.make(() => {
      const a = newsInfo.value
      return { piclink: $t.getImgUrl(a.poster), title: String(a.title ?? ''), sub_title: newsSubLine(a), ...member() }
    })
  }

  /** The share sheet, once placed. */
  function bindSheet(sheet: ShareSheet | null): void {
    share = sheet
  }

  return { newsInfo, loaded, isLike, isCollect, shop, navTitle, appShare, bindSheet, poster, load, like, collect, openShare, makePoster }
}
