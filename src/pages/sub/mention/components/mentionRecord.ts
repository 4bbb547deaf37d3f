// The pickup-point record of the application and the edit page: loaded once
// when the page opens, submitted after the phone and required checks, and
// followed 1500 ms after the success toast by one page back (the me tab,
// which reloads the member record). The submit holds its button from the
// tap through the way back; a refusal keeps the page and the record.
import { ref } from 'vue'
import { $api } from '@/api'
import { sendWrite } from '@/api/send'
import { isOk, recordResult } from '@/api/envelope'
import { $t } from '@/common/kit/tools'
import { usePageTimer } from '@/common/kit/pageTimer'
import { useSubmitGuard } from '@/common/kit/confirm'
import { pickupRecordCheck, pickupRecordFields, pickupRecordOf, type PickupRecord } from '@/common/areas/pickup/mention'
import { textOf } from '@/common/kit/text'

export type PickupSave = 'getExtractApplySave' | 'getExtractEditSave'

export function useMentionRecord(start: () => PickupRecord) {
  const record = ref<PickupRecord>(start())
  const banner = ref('')
  const loading = ref(true)
  const loaded = ref(false)
  const guard = useSubmitGuard()
  const timer = usePageTimer()

  /** Loads the record; `emptyWhenAbsent` makes a reply without `info` an empty record (the edit page). */
  async function load(emptyWhenAbsent: boolean): Promise<void> {
    loading.value = true
    try {
      const reply = await sendWrite(() => $api.getMention.getExtractApply({}), 'pickup application')
      const result = recordResult<{ info?: unknown; extract_banner?: unknown }>(reply)
      if (!result) return
      const info = pickupRecordOf(result.info)
      if (info) record.value = info
      else if (emptyWhenAbsent) record.value = {}
      banner.value = textOf(result.extract_banner)
      loaded.value = true
    } finally {
      loading.value = false
    }
  }

  /** Checks and sends the record (a copy of it) with `op`; on 200 the toast, 1500 ms, back. */
  async function submit(op: PickupSave, done: string): Promise<void> {
    const fault = pickupRecordCheck(record.value)
    if (fault) {
      $t.toast(fault)
      return
    }
    const fields = pickupRecordFields({ ...record.value })
    const reply = await sendWrite(() => $api.getMention[op](fields), 'pickup save')
    if (!isOk(reply)) return
    $t.toast(done)
    if (await timer.wait(1500)) $t.gotoBack()
  }

  return { record, banner, loading, loaded, guard, load, submit }
}
