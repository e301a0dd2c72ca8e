import { defineComponent, h, provide, type PropType } from 'vue'
import type { PageEntry } from './stack.ts'
import { entryKey } from './usePage.ts'

/** Renders one entry's page component and hands it its entry, which `usePage` reads. */
export const StackPage = defineComponent({
  name: 'StackPage',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(entryKey, props.entry)
    return () => h(props.entry.component)
  },
})
