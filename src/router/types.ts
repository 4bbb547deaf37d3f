// Shared shapes of the page table, the route descriptions and the guard.
import type { NamespaceName } from '@/api/registry'
import type { RequestRecord } from '@/api/envelope'

/** A query value as a navigation gives it (vue-router's raw query values fit). */
export type QueryValue = string | number | null | undefined
export type RouteQuery = Record<string, QueryValue | QueryValue[]>

/** Overrides of the app-wide window defaults for one page. */
export interface WindowSettings {
  /** Bar background colour. */
  barColor?: string
  /** Bar text and icon colour. */
  barTextStyle?: 'white' | 'black'
  /** 'default': the container draws its own bar; every other page draws `cl-navbar`. */
  navigationStyle?: 'default'
  /** The page itself does not scroll (it scrolls inner areas only). */
  disableScroll?: boolean
  /** Background seen when the page is pulled past its top. */
  backgroundColorTop?: string
}

export interface PageMeta {
  /** true: the page needs a signed-in member; false and absent are both public. */
  user?: boolean
  /** Window title; may be empty. */
  title: string
  /** Rendered by the container's native renderer instead of the web view. */
  native?: true
  /** Position in the tab bar (1 to 4); a tab page is also a root page. */
  tab?: 1 | 2 | 3 | 4
  window?: WindowSettings
  /**
   * The server operations the page calls as it opens: their code is fetched
   * beside the page's own, when it is the page the app opens on, when it is
   * opened and when its code is fetched ahead.
   */
  api?: readonly NamespaceName[]
  /**
   * Requests the page sends as it opens (namespace, operation, record), or
   * how they follow from the query it opens with and the member's kept
   * choices: they are sent ahead of the page's code (for the first page as
   * soon as their code is here, for a page pushed later as its push starts),
   * and the page's own identical calls take their replies.
   */
  opens?: readonly OpeningCall[] | ((at: OpeningInput) => readonly OpeningCall[])
}

/** One request a page sends as it opens. */
export type OpeningCall = readonly [ns: NamespaceName, op: string, record: RequestRecord]

/** What a page's opening requests may be made of: the query it opens with and what the store keeps for the member. */
export interface OpeningInput {
  query: Readonly<Record<string, string>>
  kept: { readonly receiptAddress?: unknown; readonly userNowPosition?: unknown }
}

export interface PageRecord {
  path: string
  name?: string
  alias?: string
  meta: PageMeta
  component: () => Promise<unknown>
}

/** A route as the guard and the pages see it: the target, the current one or the one being left. */
export interface RouteDescription {
  path: string
  query: RouteQuery
  fullPath: string
  /** Only the member flag is read; a route without meta is read as an empty record. */
  meta?: { readonly user?: unknown }
}

export interface GuardDeps {
  isLogin: boolean
  userInfo: { username?: string | number | null; tel?: string | number | null }
  baseConfig?: { shop?: { reg_tel?: string | number | null } } | null
  toast(text: string): void
}

export type GuardResult =
  | { pass: true }
  | { pass: false; push: { path: string; query: RouteQuery } }
