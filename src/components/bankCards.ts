/**
 * Card numbers are shown only by their end: the last four digits, after groups of "****". The whole number is
 * typed once on the add form and goes to the server whole; nothing on screen shows it again.
 */
export function endNumber(cardCode: string): string {
  return cardCode.replace(/\s+/g, '').slice(-4)
}

/** The short form for rows and records: "**** 4567". */
export function maskedCard(cardCode: string): string {
  return `**** ${endNumber(cardCode)}`
}
