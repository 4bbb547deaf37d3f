// The app-update checker placed on the home tab. It is configured with the
// app's identifier on the update service; the home page does not act on what
// it reports. The web build has no update service, so its checker does
// nothing; a native build plugs its own in with `setAppUpdateChecker`.

export interface AppUpdateChecker {
  /** Looks for a newer version of the app `appId`; settles when done, whatever it found. */
  check(appId: string): Promise<void>
}

const noUpdateService: AppUpdateChecker = {
  check: () => Promise.resolve(),
}

let checker: AppUpdateChecker = noUpdateService

export function setAppUpdateChecker(next: AppUpdateChecker | null): void {
  checker = next ?? noUpdateService
}

/** Runs the checker; its failures are kept out of the page. */
export async function checkAppUpdate(appId: string): Promise<void> {
  try {
    await checker.check(appId)
  } catch (err) {
    console.warn('app update check failed', err)
  }
}
