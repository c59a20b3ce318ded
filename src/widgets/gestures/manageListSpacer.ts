import { isIOS } from '@/shell/core/platformHelpers'

/** How long the list spacer waits for the rows to render. */
const SETTLE_MS = 500

/**
 * On iOS, gives a list that fits on the screen one pixel of scroll, so that it can still be pulled.
 * Resolves once the spacer has its height (or at once off iOS).
 */
export async function manageListSpacer(
  scrollElement: () => HTMLElement | null | undefined,
  listSpacer: () => HTMLElement | null | undefined,
): Promise<void> {
  if (!isIOS() || !listSpacer()) return
  listSpacer()!.style.height = '0px'
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
  const element = scrollElement()
  const spacer = listSpacer()
  if (!element || !spacer) return
  let contentHeight = 0
  for (const child of Array.from(element.children) as HTMLElement[]) {
    const style = window.getComputedStyle(child)
    contentHeight += child.offsetHeight + Math.trunc(parseFloat(style.marginTop) || 0) + Math.trunc(parseFloat(style.marginBottom) || 0)
  }
  const scrolls = element.scrollHeight !== element.clientHeight
  spacer.style.height = scrolls ? '0px' : `${element.scrollHeight - contentHeight + 1}px`
}
