// The action sheet, drawn with the kit's control: loaded on first use (modal.ts,
// which holds the back action while it loads).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { BACK_PRIORITY, registerBackHandler } from './back'
import { appColumn } from './system'
import { SHEET_CANCELLED } from './modal'

/** A sheet of choices; resolves with the chosen index, rejects when cancelled. */
export function openActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    appColumn().appendChild(host)
    const show = ref(true)
    let chosen = -1
    const removeBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
      show.value = false
      return true
    })
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor || undefined })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) removeBack()
          },
          onSelect: (_action: unknown, index: number) => {
            chosen = index
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            removeBack()
            sheet.unmount()
            host.remove()
            if (chosen < 0) reject(new Error(SHEET_CANCELLED))
          },
        }),
    })
    sheet.mount(host)
  })
}
