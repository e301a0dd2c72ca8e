/**
 * Readers for list answers. A list call whose `msg` is not what it should be (a refusal text after a stale
 * session, an empty answer) reads as an empty page: a page never loops over a sentence's characters.
 */

/** The value when it is an array, else an empty list. */
export function listOf<Item>(value: unknown): Item[] {
  return Array.isArray(value) ? (value as Item[]) : []
}

/** A page of a list is `msg.result`; anything else reads as an empty page. */
export function pageOf<Item>(msg: unknown): Item[] {
  return msg !== null && typeof msg === 'object' ? listOf<Item>((msg as { result?: unknown }).result) : []
}
