import { codes, Refusal } from '../http/envelope.ts'

// "8550" or "86" joined to a local number that does not itself start with 0, as the app forms it.
const phoneAccount = /^(?:8550|86)[1-9]\d{5,14}$/

/** A registrable account text, or a refusal. */
export function phoneAccountOf(text: string): string {
  const account = text.trim()
  if (!phoneAccount.test(account)) throw new Refusal(codes.badInput, 'invalidPhone')
  return account
}

export const minPasswordLength = 6

export function checkNewPassword(password: string): void {
  if (password.length < minPasswordLength) throw new Refusal(codes.badInput, 'passwordTooShort')
}

/** JSON schema of a form body whose fields are all texts. */
export function formSchema(fields: Record<string, number>, required: string[] = Object.keys(fields)) {
  return {
    type: 'object',
    required,
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, maxLength]) => [name, { type: 'string', maxLength }]),
    ),
  } as const
}
