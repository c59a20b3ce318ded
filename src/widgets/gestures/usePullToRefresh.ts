import { computed, ref, watch, type CSSProperties } from 'vue'
import { isIOS } from '@/shell/core/platformHelpers'
import { androidDragEase, PULL_REFRESH } from './pullRefresh'
import { PULL_SCREENS, type PullCondition, type PullGeometry, type PullScreen, type PullScreenRow } from './pullScreens'

export interface PullScreenState {
  /** Data loaded (dashboard, performance) or no load running (the other screens). */
  ready: () => boolean
  /** The screen's reload; resolves when its data has been loaded again. */
  reload: () => Promise<unknown>
  /** Lists: the big header is shown. */
  bigHeaderShown?: () => boolean
  /** Dashboard: the activity list is open. */
  activityListOpen?: () => boolean
  /** Open service requests: the switch `Allow_Service_Requests` is not false. */
  allowServiceRequests?: () => boolean
}

type Decision = 'refresh' | 'against' | null

/** Pixels of pull that decide a dashboard touch between a refresh pull and a swipe. */
const DECISION_PX = 5
/** Height of the loader spacer at its fullest, and while parked. */
const SPACER_PX = 40

/** The pull-to-refresh handling of one screen, by its row of the screen table. */
export function usePullToRefresh(screen: PullScreen, state: PullScreenState) {
  const row: PullScreenRow = PULL_SCREENS[screen]
  const ios = isIOS()

  const geometry = (): PullGeometry =>
    row.geometryWithoutRequests && state.allowServiceRequests?.() === false ? row.geometryWithoutRequests : row.geometry

  const dragging = ref(false)
  const startY = ref(0)
  const dragY = ref(0)
  const currentScrollPosition = ref(0)
  const loaderTop = ref(geometry().rest)
  const loaderOpacity = ref(0)
  const spacerHeight = ref(0)
  const reloading = ref(false)
  let decision: Decision = null

  const distance = computed(() => dragY.value - startY.value)
  const loading = computed(() => reloading.value || !state.ready())

  const holds: Record<PullCondition, () => boolean> = {
    ready: () => state.ready(),
    bigHeaderShown: () => state.bigHeaderShown?.() !== false,
    activityListClosed: () => state.activityListOpen?.() !== true,
    notDecidedAgainst: () => decision !== 'against',
  }
  const all = (conditions: readonly PullCondition[]) => conditions.every((condition) => holds[condition]())

  const ease = (value: number) => {
    const { rest, pulled } = geometry()
    return androidDragEase(value, rest, pulled)
  }

  function initializeLoaderElement(): void {
    loaderTop.value = ease(geometry().rest)
    spacerHeight.value = 0
  }

  function startDrag(event: TouchEvent): void {
    decision = null
    if (currentScrollPosition.value > row.startOffsetMax || !all(row.start)) return
    const touch = event.touches[0] ?? event.changedTouches[0]
    if (!touch) return
    loaderOpacity.value = 0
    dragging.value = true
    startY.value = touch.clientY
    dragY.value = touch.clientY
  }

  function decide(d: number): void {
    if (!row.decidesSwipe || decision !== null) return
    if (d > DECISION_PX && d <= PULL_REFRESH.THRESHOLD) decision = holds.activityListClosed() ? 'refresh' : 'against'
    else if (d < -DECISION_PX) decision = 'against'
  }

  function doDrag(event: TouchEvent): void {
    if (!dragging.value || !all(row.move)) return
    const touch = event.touches[0] ?? event.changedTouches[0]
    if (!touch) return
    dragY.value = touch.clientY
    const d = distance.value
    decide(d)
    if (decision === 'against') return

    const { rest, pulled, span, cap } = geometry()
    const height = d > span ? SPACER_PX : d - span + SPACER_PX
    if (height >= 0) spacerHeight.value = height

    if (d > PULL_REFRESH.THRESHOLD) {
      loaderTop.value = ease(pulled)
      loaderOpacity.value = 1
    } else if (d <= 0) {
      loaderTop.value = ease(rest)
      loaderOpacity.value = 0
    } else {
      loaderTop.value = ease(d > cap ? pulled : rest + d)
      const boundary = ios ? PULL_REFRESH.OPACITY_BOUNDARY : PULL_REFRESH.OPACITY_BOUNDARY / PULL_REFRESH.DRAW_MULTIPLIER
      loaderOpacity.value = d < boundary ? 0 : (d - boundary) / (PULL_REFRESH.THRESHOLD - boundary)
    }
  }

  async function runReload(): Promise<void> {
    reloading.value = true
    try {
      await state.reload()
    } catch {
      // the screen reports its own failures
    } finally {
      reloading.value = false
      initializeLoaderElement()
    }
  }

  function stopDrag(): void {
    decision = null
    if (!all(row.end)) return
    dragging.value = false
    if (!all(row.afterEnd)) return
    const d = distance.value
    if (d > PULL_REFRESH.THRESHOLD && currentScrollPosition.value <= row.topOffsetMax) {
      void runReload()
    } else if (d > PULL_REFRESH.THRESHOLD) {
      if (row.notAtTop === 'park') {
        loaderTop.value = ease(geometry().pulled)
        spacerHeight.value = SPACER_PX
      } else if (row.notAtTop === 'rest') {
        initializeLoaderElement()
      }
    } else {
      initializeLoaderElement()
    }
    startY.value = row.clearedTo
    dragY.value = row.clearedTo
  }

  function onScroll(event: Event): void {
    currentScrollPosition.value = (event.target as HTMLElement).scrollTop
  }

  // A load that ends brings a waiting or parked indicator back to rest.
  watch(
    () => state.ready(),
    (ready, wasReady) => {
      if (ready && !wasReady && !dragging.value) initializeLoaderElement()
    },
  )

  const indicatorShown = computed(() => {
    if (row.shown === 'activityListClosed') return holds.activityListClosed()
    if (row.shown === 'whileDragOrLoad') {
      return currentScrollPosition.value <= 1 && holds.bigHeaderShown() && (dragging.value || loading.value)
    }
    return true
  })

  const loaderStyle = computed<CSSProperties>(() => ({
    top: `${loaderTop.value}px`,
    opacity: loaderOpacity.value,
    display: indicatorShown.value ? undefined : 'none',
  }))

  const spacerStyle = computed<CSSProperties>(() => ({
    display: ios ? undefined : 'none',
    height: `${spacerHeight.value}px`,
    transition: dragging.value ? 'none' : 'height 0.6s',
  }))

  return {
    dragging,
    startY,
    dragY,
    currentScrollPosition,
    distance,
    loaderTop,
    loaderOpacity,
    spacerHeight,
    loading,
    indicatorShown,
    /** The arrow shows until the pull passes the threshold, and not while the screen loads. */
    showArrow: computed(() => distance.value <= PULL_REFRESH.THRESHOLD && !loading.value),
    /** Teal icons on the disc, or white bare icons. */
    teal: row.icons === 'teal' || !ios,
    onDisc: !ios,
    loaderStyle,
    spacerStyle,
    startDrag,
    doDrag,
    stopDrag,
    onScroll,
    initializeLoaderElement,
    /** The dashboard's swipe handler asks whether the current touch was taken as a refresh pull. */
    isRefreshPull: () => decision === 'refresh',
  }
}

export type PullToRefresh = ReturnType<typeof usePullToRefresh>
