// Phone calls. The web view hands a tel: address to the system (the dialer on
// a phone; in a desktop browser whatever handles tel:), so the web build and
// the native container place a call the same way.

export interface PhoneCallOptions {
  phoneNumber: string
}

/** The characters a dialer takes; anything else is dropped from the number. */
export function dialable(phone: unknown): string {
  return String(phone ?? '').replace(/[^\d+*#,;]/g, '')
}

/** Starts a call to the number; rejects when it holds nothing to dial. */
export async function makePhoneCall(opts: PhoneCallOptions): Promise<void> {
  const number = dialable(opts.phoneNumber)
  if (!number) throw new Error('手机号不存在')
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
