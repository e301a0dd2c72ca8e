/** A paint entry of an element marked with `elementtiming`, as the browsers that report element paints give it. */
type ElementPaint = PerformanceEntry & { element?: Element | null }

/**
 * Resolves once `picture` has been drawn on the screen: when the browser reports the paint of the element
 * (Element Timing, the picture marked with `elementtiming`), else once it is decoded and a frame has been drawn
 * with it; after `limitMs` at most, should neither come.
 */
export function whenDrawn(picture: HTMLImageElement, limitMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null
    const finish = () => {
      observer?.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, limitMs)
    const reported =
      typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes('element')
    if (reported && picture.hasAttribute('elementtiming')) {
      // Earlier pages' pictures are in the buffer too: only this element's paint counts.
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as ElementPaint).element === picture)) finish()
      })
      observer.observe({ type: 'element', buffered: true })
      return
    }
    void picture
      .decode()
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => requestAnimationFrame(finish)))
  })
}
