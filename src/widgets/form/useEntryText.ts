import { onMounted, watch, type Ref } from 'vue'
import { displayText } from '@/shell/core/displayText'

/**
 * Keeps an entry's text in its `value` property only. A bound `value` attribute would put the
 * text, a password too, into the page's markup.
 */
export function useEntryText(entry: Readonly<Ref<HTMLInputElement | null>>, text: () => unknown): void {
  const show = () => {
    const shown = displayText(text())
    if (entry.value && entry.value.value !== shown) entry.value.value = shown
  }
  watch(text, show, { flush: 'post' })
  onMounted(show)
}
