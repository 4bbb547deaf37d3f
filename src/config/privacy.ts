// The first-launch privacy prompt of the Android app, shown before the app runs
// until the member agrees. The prompt and its texts (privacyTexts.ts) load
// only when it is due.
import { createApp } from 'vue'
import { getStorageSync, setStorageSync } from '@/container'
import { nativePlatform } from '@/container/platform'

export { agreementUrl, privacyTemplate, type PromptDialog, type PromptPart } from './privacyTexts'

export const PRIVACY_AGREED_KEY = 'privacyAgreed'

function needsPrompt(): boolean {
  return (
    nativePlatform() === 'android' &&
    window.self === window.top &&
    !getStorageSync(PRIVACY_AGREED_KEY)
  )
}

/**
 * Resolves at once once agreed (or off Android); otherwise when the member
 * agrees. The prompt's code loads only when it is to be shown.
 */
export async function ensurePrivacyConsent(): Promise<void> {
  if (!needsPrompt()) return
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp(PrivacyPrompt, {
      onAgree: () => {
        setStorageSync(PRIVACY_AGREED_KEY, 1)
        prompt.unmount()
        host.remove()
        resolve()
      },
    })
    prompt.mount(host)
  })
}
