import { computed, onBeforeUnmount, onMounted, ref, type CSSProperties } from 'vue'
import { keyboard } from '@/platform/keyboard'
import { isAndroid } from '@/shell/core/platformHelpers'

const NONE = '0px'

/**
 * Room for the soft keyboard while a form screen is shown: on Android a bottom padding of the scrolling
 * content, elsewhere a spacer at the content's end, each as high as the keyboard.
 */
export function useKeyboardInset() {
  const android = isAndroid()
  const contentPadding = ref(NONE)
  const spacerHeight = ref(NONE)
  let stopListening: Array<() => void> = []

  onMounted(() => {
    stopListening = [
      keyboard.onDidShow(({ keyboardHeight }) => {
        const height = `${keyboardHeight}px`
        if (android) contentPadding.value = height
        else spacerHeight.value = height
      }),
      keyboard.onDidHide(() => {
        contentPadding.value = NONE
        spacerHeight.value = NONE
      }),
    ]
  })

  onBeforeUnmount(() => {
    stopListening.forEach((stop) => stop())
    stopListening = []
  })

  return {
    /** For the scrolling content ("main-content-id"). */
    contentStyle: computed<CSSProperties>(() => ({ paddingBottom: contentPadding.value })),
    /** For the spacer at the content's end ("ios-empty-block"). */
    spacerStyle: computed<CSSProperties>(() => ({ height: spacerHeight.value })),
  }
}
