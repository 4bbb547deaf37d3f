// The root application's launch sequence and show hook, as the shell hands
// them over (src/shell.ts). The entry installs the shell before it mounts the
// root, so the root finds them here when it runs them.
export interface LaunchHooks {
  onLaunch(): void
  onAppShow(): void
}

export const launchHooks: LaunchHooks = {
  onLaunch: () => {},
  onAppShow: () => {},
}

export function setLaunchHooks(next: LaunchHooks): void {
  Object.assign(launchHooks, next)
}
