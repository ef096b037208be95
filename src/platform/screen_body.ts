// The screen itself inside its page host. Load and show go out from here, once the screen
// is drawn: on pull-down routes it sits inside a refresh control that may arrive late,
// after the host itself is mounted.
import { defineComponent, h, onMounted, type PropType } from 'vue'
import { screen_mounted, type PageEntry } from './stack'

export const ScreenBody = defineComponent({
  name: 'ScreenBody',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    onMounted(() => screen_mounted(props.entry))
    return () => h(props.entry.component)
  },
})
