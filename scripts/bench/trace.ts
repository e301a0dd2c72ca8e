// Forced layouts in a Chromium trace: style and layout work that a script asked for by reading the page's geometry
// after changing it, run inside that script's task instead of once in the frame's rendering.

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: {
    name?: string
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] }
  }
}

/** The events in which the page's own script runs. */
const scriptEvents = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
])
const layoutEvents = new Set(['Layout', 'UpdateLayoutTree'])

export interface ForcedLayouts {
  /** Milliseconds of forced style and layout work, nested layouts counted once. */
  ms: number
  count: number
  /** Milliseconds by the script that forced them (its innermost frame), largest first. */
  sources: [string, number][]
}

/** The forced layouts on the renderers' main threads. */
export function forcedLayouts(events: readonly TraceEvent[]): ForcedLayouts {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || !mainThreads.has(thread)) continue
    if (!scriptEvents.has(e.name) && !layoutEvents.has(e.name)) continue
    byThread.set(thread, [...(byThread.get(thread) ?? []), e])
  }
  let ms = 0
  let count = 0
  const sources = new Map<string, number>()
  for (const list of byThread.values()) {
    // Outer events first where two start together, so an event's parents are always already open.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    const open: TraceEvent[] = []
    for (const e of list) {
      while (open.length && e.ts >= (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0)) open.pop()
      const inScript = open.some((o) => scriptEvents.has(o.name))
      const inLayout = open.some((o) => layoutEvents.has(o.name))
      if (layoutEvents.has(e.name) && inScript && !inLayout) {
        const took = (e.dur ?? 0) / 1000
        const frame = e.args?.beginData?.stackTrace?.[0]
        const source = frame
          ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`
          : '(no stack)'
        ms += took
        count += 1
        sources.set(source, (sources.get(source) ?? 0) + took)
      }
      open.push(e)
    }
  }
  return { ms, count, sources: [...sources].sort((a, b) => b[1] - a[1]) }
}
