import { readonly, ref, type Ref } from 'vue'

/**
 * The phone's "reduce motion" setting, read in one place: carousels then do not turn by themselves and videos do
 * not start by themselves. The value follows the setting while the app runs.
 */
const query = '(prefers-reduced-motion: reduce)'
const reduced = ref(false)
let listening = false

function follow(): void {
  if (listening || typeof matchMedia !== 'function') return
  listening = true
  const media = matchMedia(query)
  reduced.value = media.matches
  media.addEventListener('change', (event) => (reduced.value = event.matches))
}

/** Whether motion is to be reduced now; inside a render or a computed value it follows a change of the setting. */
export function reducedMotion(): boolean {
  follow()
  return reduced.value
}

export function useReducedMotion(): Readonly<Ref<boolean>> {
  follow()
  return readonly(reduced)
}

const sameOptions = new Map<string, object>()

/**
 * A carousel's autoplay options, or none at all when motion is to be reduced. Equal options give back the same
 * object on every render, so that the carousel sees no change of its settings and does not start over.
 */
export function autoplayUnlessReduced<T extends object>(options: T): T | false {
  if (reducedMotion()) return false
  const key = JSON.stringify(options)
  const kept = sameOptions.get(key)
  if (kept) return kept as T
  sameOptions.set(key, options)
  return options
}
