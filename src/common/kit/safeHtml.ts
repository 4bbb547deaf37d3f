// Rich text that is usually plain: a text without markup or entities is shown
// as it is, and only one that holds markup waits for the sanitiser, which then
// loads on first use. List cards use this, so the home page's first screen does
// not carry the sanitiser library.
import { ref, watch, type Ref } from 'vue'

/** A text with no "<" and no "&" is the same as plain text, safe as HTML. */
export function isPlainText(text: string): boolean {
  return !/[<&]/.test(text)
}

/** The cleaned HTML of `source()`, kept current; '' until a marked-up text has been cleaned. */
export function useSafeHtml(source: () => unknown): Ref<string> {
  const out = ref('')
  let turn = 0
  watch(
    source,
    (value) => {
      const text = value == null ? '' : String(value)
      const mine = ++turn
      if (isPlainText(text)) {
        out.value = text
        return
      }
      out.value = ''
      void import('./sanitize').then(({ sanitizeHtml }) => {
        if (mine === turn) out.value = sanitizeHtml(text)
      })
    },
    { immediate: true },
  )
  return out
}
