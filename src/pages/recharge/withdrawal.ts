import { text } from '@/catalogs'

/** What the form says about an amount before anything is sent; null when it may go to the server. */
export type AmountProblem = { kind: 'plain'; text: string } | { kind: 'error'; text: string } | null

/**
 * The checks in order: a number at the start at all, more than 0, whole digits only, a card to pay to. The
 * balance is the server's to judge.
 */
export function amountProblem(amount: string, texts: { correct: string; more: string }, cards: number): AmountProblem {
  const value = Number.parseFloat(amount)
  if (Number.isNaN(value)) return { kind: 'plain', text: texts.correct }
  if (value <= 0) return { kind: 'plain', text: texts.more }
  if (!/^[0-9]+$/.test(amount)) return { kind: 'error', text: text('recharge', 'ifNumber') }
  if (cards === 0) return { kind: 'error', text: text('recharge', 'cardnote') }
  return null
}

/** A preset box is lit when the field holds its amount, text or number alike ("200" and 200). */
export function isPicked(preset: number, amount: string | number): boolean {
  return String(amount).trim() !== '' && Number(amount) === preset
}
