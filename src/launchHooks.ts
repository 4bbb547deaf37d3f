// The root application's launch sequence and show hook, as the shell hands
// them over (src/shell.ts) before the app mounts. Until then both do nothing.
export interface LaunchHooks {
  onLaunch(firstPage?: Promise<unknown>): void
  onAppShow(): void
}

export const launchHooks: LaunchHooks = {
  onLaunch: () => {},
  onAppShow: () => {},
}

export function setLaunchHooks(next: LaunchHooks): void {
  Object.assign(launchHooks, next)
}
