// The share poster of a page: drawing starts with the board's record (after
// the sign-in check, under "生成海报中"), and the finished picture opens the
// poster pop-up. Product, news and hall pages use it with their own boards.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, usePageRoute } from '@/container'
import { useRootStore } from '@/store'
import { $t } from '@/common/kit/tools'
import { textOf as text } from '@/common/kit/text'

export interface SharePoster<T> {
  /** The board's record while the board draws (null otherwise). */
  painterShareInfo: Ref<T | null>
  posterPic: Ref<string>
  posterShow: Ref<boolean>
  /** Starts a poster from `build()` unless the reader is a visitor or one is being drawn. */
  make(build: () => T): void
  /** The board's picture: the pop-up opens with it. */
  done(path: string): void
  /** The board failed: it goes (the frame has told the member). */
  fail(): void
}

export function useSharePoster<T>(): SharePoster<T> {
  const painterShareInfo = ref<T | null>(null) as Ref<T | null>
  const posterPic = ref('')
  const posterShow = ref(false)
  return {
    painterShareInfo,
    posterPic,
    posterShow,
    make(build) {
      if (!$t.checkisLogin() || painterShareInfo.value) return
      showLoading({ title: '生成海报中' })
      painterShareInfo.value = build()
    },
    done(path) {
      painterShareInfo.value = null
      hideLoading()
      posterPic.value = path
      posterShow.value = true
    },
    fail() {
      painterShareInfo.value = null
    },
  }
}

/** The member's part of a poster: avatar, "我是…", "我的推广码…" and the link of the page as it stands. */
export function usePosterMember(): () => { avatar: string; nickname: string; username: string; shareUrl: string } {
  const store = useRootStore()
  const route = usePageRoute()
  return () => {
    const user = store.userInfo ?? {}
    return {
      avatar: user.avatar ? $t.getImgUrl(String(user.avatar)) : '',
      ...posterMemberLines(user),
      shareUrl: `${store.baseConfig?.appUrl ?? ''}${route.fullPath}`,
    }
  }
}

/** A member's lines on a poster: "我是" and the name, "我的推广码" and the code. */
export function posterMemberLines(user: { nickname?: unknown; username?: unknown } | null | undefined): { nickname: string; username: string } {
  const u = user ?? {}
  return { nickname: `我是${text(u.nickname) || text(u.username)}`, username: `我的推广码${text(u.username)}` }
}
