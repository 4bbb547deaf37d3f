// Phone calls: the container dials a number. On the web, and in the app's web
// view (which hands tel: addresses to the phone's dialer), it opens a tel:
// address. Only a phone number is dialled: digits with an optional leading
// "+", and the blanks, dashes, brackets, "*" and "#" numbers are written with.

export interface PhoneCallOptions {
  phoneNumber: string
}

const DIALLABLE = /^\+?[\d\s\-()*#]*\d[\d\s\-()*#]*$/

/** The tel: address of a number, or '' when the text is no phone number. */
export function telAddress(phoneNumber: unknown): string {
  const text = String(phoneNumber ?? '').trim()
  if (!text || !DIALLABLE.test(text)) return ''
  return `tel:${text.replace(/[\s\-()]/g, '').replace(/#/g, '%23')}`
}

/** Asks the phone to dial the number; rejects when the text is no phone number. */
export async function makePhoneCall({ phoneNumber }: PhoneCallOptions): Promise<void> {
  const href = telAddress(phoneNumber)
  if (!href) throw new Error('无效的电话号码')
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
