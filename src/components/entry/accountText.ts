/**
 * The account text of the sign-in, registration and recovery pages: a calling-code prefix joined to the local
 * number with nothing between. The first choice's "(0)" is the trunk "0" that its prefix "8550" carries.
 */
export const callingCodes = ['855(0)', '86'] as const
const prefixes = ['8550', '86'] as const

export interface CallingCodeState {
  listitem: string[]
  area: string
  postArea: string
  actionSheetShow: boolean
}

export function callingCodeState(): CallingCodeState {
  return { listitem: [...callingCodes], area: callingCodes[0], postArea: prefixes[0], actionSheetShow: false }
}

/** What a digits-only phone field keeps of what was typed or pasted: its digits, a leading 0 included. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '')
}

export function accountText(postArea: string, localNumber: string): string {
  return postArea + localNumber
}

/** A choice in the calling-code chooser: the keyboard goes away and only the prefix changes. */
export function chooseCallingCode(state: CallingCodeState, index: number): void {
  const area = state.listitem[index]
  const prefix = prefixes[index]
  state.actionSheetShow = false
  if (area === undefined || prefix === undefined) return
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  state.area = area
  state.postArea = prefix
}

/** The chooser's methods, the same on every entry page that shows the calling-code button. */
export function callingCodeChooser(state: CallingCodeState): {
  openAreaSheet(): void
  closeAreaSheet(): void
  chooseArea(index: number): void
} {
  return {
    openAreaSheet: () => void (state.actionSheetShow = true),
    closeAreaSheet: () => void (state.actionSheetShow = false),
    chooseArea: (index) => chooseCallingCode(state, index),
  }
}
