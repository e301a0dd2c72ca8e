import { describe, expect, it } from 'vitest'
import { forcedLayouts, type TraceEvent } from './trace.ts'

const main = { pid: 1, tid: 10 }
const worker = { pid: 1, tid: 20 }
const threads: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...worker, args: { name: 'DedicatedWorker thread' } },
]
const span = (name: string, ts: number, dur: number, at = main, fn?: string): TraceEvent => ({
  name,
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  ...at,
  ...(fn
    ? {
        args: {
          beginData: {
            stackTrace: [{ functionName: fn, url: 'http://x/assets/a.js', lineNumber: 1, columnNumber: 2 }],
          },
        },
      }
    : {}),
})

describe('forced layouts in a trace', () => {
  it('counts layout inside a script on the main thread, not the frame’s own layout or another thread’s', () => {
    const found = forcedLayouts([
      ...threads,
      // A script that reads geometry after writing: style and layout inside its task.
      span('FunctionCall', 0, 50),
      span('UpdateLayoutTree', 10, 2, main, 'readDimensions'),
      span('Layout', 20, 8, main, 'readDimensions'),
      // Inside a microtask of a module's evaluation, nested two deep.
      span('v8.evaluateModule', 100, 30),
      span('RunMicrotasks', 110, 15),
      span('Layout', 112, 3, main, 'measure'),
      // The frame's rendering after the task: not forced.
      span('UpdateLayoutTree', 60, 4),
      span('Layout', 64, 10),
      // A script on another thread.
      span('FunctionCall', 200, 20, worker),
      span('Layout', 205, 5, worker, 'elsewhere'),
    ])
    expect(found.count).toBe(3)
    expect(found.ms).toBeCloseTo(13)
    expect(found.sources).toEqual([
      ['readDimensions a.js:1:2', 10],
      ['measure a.js:1:2', 3],
    ])
  })

  it('counts a layout once when style work nests inside it, and names a layout without a stack as such', () => {
    const found = forcedLayouts([
      ...threads,
      span('TimerFire', 0, 40),
      span('Layout', 5, 20),
      span('UpdateLayoutTree', 6, 4),
      // Starts where the timer ends: after it, not inside.
      span('Layout', 40, 9),
    ])
    expect(found.count).toBe(1)
    expect(found.ms).toBeCloseTo(20)
    expect(found.sources).toEqual([['(no stack)', 20]])
  })
})
