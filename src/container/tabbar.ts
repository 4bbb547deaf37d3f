// Tab bar state: texts, icons and colours from the page table's tab bar, the
// selected colour replaceable at run time (the launch sets it once), and
// badges by tab position (0 = the first tab). App.vue draws it on tab pages
// unless a pop-up of the tab page on top has hidden it.
import { reactive } from 'vue'
import { tabBarConfig, type TabItem } from '@/router/pages'
import { topEntry } from './pageStack'

export interface TabBarState {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  height: string
  iconWidth: string
  list: TabItem[]
  /** Badge text by tab position. */
  badges: Record<number, string>
  /** Hidden by `hideTabBar` (a bottom sheet of a tab page is open). */
  hidden: boolean
}

export const tabBarState: TabBarState = reactive({
  ...tabBarConfig,
  list: tabBarConfig.list.map((item) => ({ ...item })),
  badges: {},
  hidden: false,
})

function isTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBarState.list.length
}

/** Shows a badge on a tab; a position outside the tab bar is ignored. */
export function setTabBarBadge(o: { index: number; text: string }): void {
  if (isTab(o.index)) tabBarState.badges[o.index] = String(o.text)
}

export function removeTabBarBadge(o: { index: number }): void {
  if (isTab(o.index)) delete tabBarState.badges[o.index]
}

const STYLE_KEYS = ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const

/** Replaces the given colours (empty values are ignored). */
export function setTabBarStyle(o: { color?: string; selectedColor?: string; backgroundColor?: string; borderStyle?: string }): void {
  for (const key of STYLE_KEYS) if (o[key]) tabBarState[key] = o[key]
}

/** Hides the tab bar while a tab page is on top; on any other page it does nothing. */
export function hideTabBar(): void {
  if ((topEntry.value?.tab ?? -1) >= 0) tabBarState.hidden = true
}

/** Shows the tab bar again. */
export function showTabBar(): void {
  tabBarState.hidden = false
}
