// STUB (container owner replaces): tab bar state and badges.
import { reactive } from 'vue'
export const tabBarState = reactive({ selectedColor: '#327282', badges: {} as Record<number, string> })
export function setTabBarBadge(o: { index: number; text: string }): void { tabBarState.badges[o.index] = o.text }
export function removeTabBarBadge(o: { index: number }): void { delete tabBarState.badges[o.index] }
export function setTabBarStyle(o: { selectedColor?: string }): void { if (o.selectedColor) tabBarState.selectedColor = o.selectedColor }
