import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows kept in the page above and below the visible ones: a few screens, so a fling never shows a blank. */
const overscanScreens = 1.5

export interface RowWindow {
  /** First and one-past-last row in the page. */
  start: Readonly<Ref<number>>
  end: Readonly<Ref<number>>
  /** Height of the rows left out above and below, in pixels. */
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
}

/** The element whose scrolling moves the grid: Ionic's content scroller, another scrolling box, or the window. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | Window> {
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement()
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return window
}

/**
 * Keeps only the rows near the view in the page. Row height is measured from the rows on screen (tiles share one
 * height, gap included), and the left-out rows become padding of that height, so the scroll bar and the
 * position stay true. The window moves only when the visible rows change, so scrolling inside it renders
 * nothing. Until a row has been measured (before layout, or without one), every row is kept.
 */
export function useRowWindow(grid: Ref<HTMLElement | null>, rowCount: Ref<number>, gap: number): RowWindow {
  const rowHeight = ref(0)
  const start = ref(0)
  const end = ref(Number.POSITIVE_INFINITY)
  let scroller: HTMLElement | Window | null = null
  let frame = 0
  let stopped = false

  function viewportHeight(): number {
    return scroller && scroller !== window ? (scroller as HTMLElement).clientHeight : window.innerHeight
  }

  /** The rows' height from the rows in the page, or the last one known. */
  function measure(): number {
    const el = grid.value
    const first = el?.firstElementChild
    const last = el?.lastElementChild
    if (!el || !first || !last) return rowHeight.value
    const rendered = Math.min(end.value, rowCount.value) - start.value
    const span = last.getBoundingClientRect().bottom - first.getBoundingClientRect().top + gap
    return rendered > 0 && span > gap ? span / rendered : rowHeight.value
  }

  /** Which rows belong in the page, and their height. */
  type Rows = readonly [from: number, to: number, height: number]

  /** The window for the current layout, or null while no row has a height. */
  function read(): Rows | null {
    const el = grid.value
    if (!el || stopped) return null
    const height = measure()
    if (height <= 0) return null
    const viewport = viewportHeight()
    const scrollerTop = scroller && scroller !== window ? (scroller as HTMLElement).getBoundingClientRect().top : 0
    // Where the first row would be if every row were in the page: the first row in it, less the rows left out.
    // The list may have shrunk below the window, leaving no row in the page: then the rows begin at the grid's top.
    const first = el.firstElementChild
    const shown = Math.min(start.value, end.value, rowCount.value)
    const firstRowTop = first
      ? first.getBoundingClientRect().top - scrollerTop - shown * height
      : el.getBoundingClientRect().top - scrollerTop
    const margin = viewport * overscanScreens
    const from = Math.max(0, Math.floor((-firstRowTop - margin) / height))
    const to = Math.min(rowCount.value, Math.ceil((viewport - firstRowTop + margin) / height))
    return [from, Math.max(from, to), height]
  }

  function apply([from, to, height]: Rows): void {
    if (height !== rowHeight.value) rowHeight.value = height
    if (from !== start.value) start.value = from
    if (to !== end.value) end.value = to
  }

  // Rows read after the last layout, waiting for the next frame to be put in the page.
  let pending: Rows | null = null
  function tick(): void {
    frame = 0
    const next = pending ?? read()
    pending = null
    if (next && !stopped) apply(next)
  }

  /** A scroll or a new viewport: read in the next frame (a scroll leaves the layout clean, so reading forces none). */
  function schedule(): void {
    pending = null
    if (!frame) frame = requestAnimationFrame(tick)
  }

  /**
   * The grid was laid out (drawn, grown, resized): the observer runs after the browser's own layout, so the
   * sizes are read without forcing one. The rows move in the next frame, so their drawing never resizes the grid
   * again inside this observer's turn.
   */
  function laidOut(): void {
    const next = read()
    if (!next || (next[0] === start.value && next[1] === end.value && next[2] === rowHeight.value)) return
    pending = next
    if (!frame) frame = requestAnimationFrame(tick)
  }

  let resize: ResizeObserver | null = null
  function detach(): void {
    scroller?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    resize?.disconnect()
    scroller = null
    resize = null
  }
  // The grid element comes and goes with the page's empty line, so the window follows the element.
  watch(
    grid,
    async (el) => {
      detach()
      if (!el) return
      const found = await scrollerOf(el)
      if (stopped || grid.value !== el) return
      scroller = found
      scroller.addEventListener('scroll', schedule, { passive: true })
      window.addEventListener('resize', schedule)
      if (typeof ResizeObserver === 'function') {
        // Its first report comes after the next layout, and every change of row count changes the grid's height:
        // its border box, as the rows left out are padding.
        resize = new ResizeObserver(laidOut)
        resize.observe(el, { box: 'border-box' })
      } else schedule()
    },
    { flush: 'post', immediate: true },
  )
  watch(rowCount, () => resize || schedule(), { flush: 'post' })
  onBeforeUnmount(() => {
    stopped = true
    detach()
    if (frame) cancelAnimationFrame(frame)
  })

  const shownEnd = computed(() => Math.min(end.value, rowCount.value))
  // A list that has just shrunk (emptied for another section) may end above the window's first row.
  const shownStart = computed(() => Math.min(start.value, shownEnd.value))
  return {
    start: shownStart,
    end: shownEnd,
    before: computed(() => shownStart.value * rowHeight.value),
    after: computed(() => Math.max(0, rowCount.value - shownEnd.value) * rowHeight.value),
  }
}
