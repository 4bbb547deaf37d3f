// The row actions of an address list, which the address book and the
// checkout address pop-up share: the default mark, the default change and the
// delete after the "温馨提示" question.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk, type Reply } from '@/api/envelope'
import { sendWrite } from '@/api/send'
import { confirmThenAct, useSubmitGuard } from '@/common/kit/confirm'
import { $t } from '@/common/kit/tools'
import { sameId } from '@/common/kit/ids'
import { defaultIdOf, type AddressRecord } from './address'

async function send(fn: () => Promise<Reply>): Promise<boolean> {
  return isOk(await sendWrite(fn, 'address action'))
}

/**
 * The row actions of an address list: the default mark, the default change
 * and the delete (after the "温馨提示" question). `afterDelete` runs once the
 * server has deleted the address. Taps while an action is on its way are ignored.
 */
export function useAddressActions(afterDelete: (id: AddressRecord['id']) => unknown) {
  const defaultId = ref<AddressRecord['id']>(-1)
  const guard = useSubmitGuard({ quietMs: 500 })

  const markDefault = (list: AddressRecord[]): void => {
    const id = defaultIdOf(list)
    if (id !== undefined) defaultId.value = id
  }

  const changeDefault = guard.wrap(async (row: AddressRecord) => {
    if (!(await send(() => $api.getUser.defaultUserAddress({ id: row.id, is_show: 1 })))) return
    $t.toast('设置默认地址成功')
    defaultId.value = row.id
  })
  /** Tapping the current default does nothing. */
  const setDefault = (row: AddressRecord): void => {
    if (!sameId(row.id, defaultId.value)) void changeDefault(row)
  }

  const remove = guard.wrap((row: AddressRecord) =>
    confirmThenAct('是否确认删除该地址', async () => {
      if (!(await send(() => $api.getUser.delUserAddress({ id: row.id })))) return
      $t.toast('删除地址成功')
      await afterDelete(row.id)
    }),
  )

  return { defaultId, markDefault, setDefault, remove }
}
