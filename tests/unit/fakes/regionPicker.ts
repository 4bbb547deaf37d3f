// The region picker as the form tests see it: `init` answers at once with
// the titles the test set in `regionPicker.titles`.
import { defineComponent, h } from 'vue'

export const regionPicker = { titles: [] as string[] }

export const RegionPickerStub = defineComponent({
  emits: ['confirm'],
  setup(_p, { emit, expose }) {
    expose({ init: () => emit('confirm', regionPicker.titles, '', '') })
    return () => h('div')
  },
})
