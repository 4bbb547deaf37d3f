// The member pay code: one routine that asks the server for the code (with
// the pay password encrypted when one is given) and one QR picture of the
// code drawn by the poster painter's QR element. The pay-code pop-up of the
// me tab and the member code page both stand on these.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { $api } from '@/api'
import { sendRead } from '@/api/send'
import { isOk } from '@/api/envelope'
import { formatDecimals, groupThousands, type Amount } from '@/common/kit/money'

/** What one fetch of the pay code answered. */
export type PayCodeAnswer =
  | { kind: 'code'; code: string }
  /** The server wants the pay password first (`result` false). */
  | { kind: 'password' }
  /** Another code, or no reply at all (said by the channel or in a toast). */
  | { kind: 'failed' }

/**
 * Asks for the pay code; `password`, when not empty, goes out encrypted.
 * The caller decides when a typed password is sent at all.
 */
export async function requestPayCode(password = ''): Promise<PayCodeAnswer> {
  const reply = await sendRead(async () => {
    const fields: Record<string, unknown> = {}
    if (password) {
      const { encryptPassword } = await import('@/api/encryptPassword')
      fields.password = await encryptPassword(password)
    }
    return $api.getUser.getOrderPayPaymentCode(fields)
  }, 'pay code')
  if (!isOk(reply)) return { kind: 'failed' }
  if (reply.result === false) return { kind: 'password' }
  const code = reply.result === undefined || reply.result === null ? '' : String(reply.result)
  return code ? { kind: 'code', code } : { kind: 'failed' }
}

/**
 * The QR picture of `text` (an object address), drawn afresh for each text
 * and empty while the text is empty; the last picture is let go when the
 * owner goes away. A drawing overtaken by a newer text is dropped.
 */
export function usePayCodeQr(text: Ref<string>, sizePx = 220): Ref<string> {
  const picture = ref('')
  let turn = 0
  const drop = (): void => {
    if (picture.value) URL.revokeObjectURL(picture.value)
    picture.value = ''
  }
  watch(text, async (value) => {
    const mine = ++turn
    if (!value) {
      drop()
      return
    }
    try {
      const { paintPoster } = await import('@/platform/poster')
      const size = `${sizePx}px`
      const drawn = await paintPoster({ css: { width: size, height: size }, views: [{ type: 'qrcode', text: value, css: { width: size, height: size } }] }, { pixelRatio: 3 })
      if (mine !== turn) {
        URL.revokeObjectURL(drawn.url)
        return
      }
      drop()
      picture.value = drawn.url
    } catch (e) {
      console.error('pay code could not be drawn', e)
    }
  }, { immediate: true })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      turn++
      drop()
    })
  }
  return picture
}

/** The balances shown with the code: money with 2 decimals, coupons (0 when missing), points whole; thousands grouped. */
export function payCodeBalances(user: Record<string, unknown>): { money: string; coupons: number; points: string } {
  return {
    money: groupThousands(formatDecimals(user.money as Amount, 2)),
    coupons: Math.max(0, Math.floor(Number(user.red_num ?? 0) || 0)),
    points: groupThousands(formatDecimals(user.integral as Amount, 0)),
  }
}
