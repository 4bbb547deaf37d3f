// What the exchange and transfer forms share from "提交" on: the form's check,
// the pay-password pop-up, the question asked once more, the request with the
// password encrypted, then the success toast and, 1500 ms later, the records.
// "提交" holds for 500 ms; the sending holds until the records are open.
import { ref } from 'vue'
import { isOk, type Reply } from '@/api/envelope'
import { sendWrite } from '@/api/send'
import { router } from '@/router'
import { $t } from '@/common/kit/tools'
import { confirmThenAct, useSubmitGuard, guardedTap } from '@/common/kit/confirm'
import { usePageTimer } from '@/common/kit/pageTimer'

export interface PasswordSendOptions {
  /** The form's problem, shown as a toast in place of the pop-up ('' or undefined: none). */
  check(): string | undefined | null
  /** The question asked after the password is typed. */
  question(): string
  /** Sends the form with the encrypted password. */
  send(password: string): Promise<Reply>
  /** The toast of an accepted request. */
  success: string
  /** The records page opened after it. */
  records: string
}

export function usePasswordSend(opts: PasswordSendOptions) {
  const submitGuard = useSubmitGuard({ quietMs: 500 })
  const sendGuard = useSubmitGuard()
  const timer = usePageTimer()
  const passwordShow = ref(false)

  const submit = guardedTap(submitGuard, () => {
    const problem = opts.check()
    if (problem) return $t.toast(problem)
    passwordShow.value = true
  })

  /**
   * The pop-up's confirmation: the form checked again (the question names the
   * amount that goes out), asked once more, then sent with the password encrypted.
   */
  const send = guardedTap(sendGuard, async (password: string) => {
    passwordShow.value = false
    const problem = opts.check()
    if (problem) return $t.toast(problem)
    await confirmThenAct(opts.question(), async () => {
      const reply = await sendWrite(async () => {
        const { encryptPassword } = await import('@/api/encryptPassword')
        return opts.send(await encryptPassword(password))
      }, 'password form')
      if (!isOk(reply)) return
      $t.toast(opts.success)
      await timer.start(() => router.push(opts.records), 1500)
    })
  })

  return { sendGuard, passwordShow, submit, send }
}
