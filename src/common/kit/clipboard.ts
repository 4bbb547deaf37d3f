// The clipboard: one writer for the whole app (the native plugin in the app,
// the browser's clipboard on the web, the copy command where that is refused)
// and the copy that tells the member how it went. Free of the app's other
// modules but the platform check, so the writer can be bundled on its own;
// the native plugin loads with the first copy in the app.
import { isNativePlatform } from '@/container/platform'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Puts the text on the clipboard; rejects with the failure when it could not. */
export async function copyText(text: string): Promise<void> {
  if (isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  try {
    if (!navigator.clipboard?.writeText) throw new Error('当前环境不支持复制')
    await navigator.clipboard.writeText(text)
  } catch (e) {
    if (!copyByCommand(text)) throw e
  }
}

/** The text of a failed copy: the error's own message, else "复制失败". */
export function copyFailureText(e: unknown): string {
  const err = e as { errMsg?: unknown; message?: unknown } | null
  const text = typeof e === 'string' ? e : (err?.errMsg ?? err?.message)
  return typeof text === 'string' && text.trim() ? text : '复制失败'
}

/**
 * Copies the text and tells the member through `toast` (the tools' toast):
 * "复制成功", or the error's text, or "复制失败". Answers whether it worked.
 */
export async function copyWithToast(text: string, toast: (message: string) => void): Promise<boolean> {
  try {
    await copyText(text)
    toast('复制成功')
    return true
  } catch (e) {
    toast(copyFailureText(e))
    return false
  }
}
