// Which headless Chromium the browser tests drive: the one CHROMIUM_PATH
// names, else Debian's on PATH, else the build the dev dependency
// @sparticuz/chromium carries, unpacked into the temporary folder on first
// use. The test run finds it once, before any test file starts
// (browserSetup.ts): test files running side by side would otherwise race to
// unpack the same file, and one would start it while another still writes it.
import { execSync } from 'node:child_process'

/** The browser to launch and the flags its build needs. */
export interface ChromiumBuild {
  path: string
  args: string[]
}

export async function findChromium(): Promise<ChromiumBuild> {
  if (process.env.CHROMIUM_PATH) return { path: process.env.CHROMIUM_PATH, args: [] }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return { path: execSync(`command -v ${name}`, { encoding: 'utf8' }).trim(), args: [] }
    } catch {
      /* try the next name */
    }
  }
  const { default: packaged } = await import('@sparticuz/chromium')
  packaged.setGraphicsMode = false
  return { path: await packaged.executablePath(), args: ['--no-sandbox', '--no-zygote'] }
}
