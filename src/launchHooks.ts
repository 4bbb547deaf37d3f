// The root application's launch sequence and show hook, as the shell hands
// them over (src/shell.ts). Until then both do nothing, and `shellInstalled`
// is false: the root draws the tab bar but no page yet.
import { shallowRef } from 'vue'

export interface LaunchHooks {
  onLaunch(): void
  onAppShow(): void
}

export const launchHooks: LaunchHooks = {
  onLaunch: () => {},
  onAppShow: () => {},
}

/** True once the shell is installed (its members, filters, tools and launch sequence). */
export const shellInstalled = shallowRef(false)

export function setLaunchHooks(next: LaunchHooks): void {
  Object.assign(launchHooks, next)
  shellInstalled.value = true
}
