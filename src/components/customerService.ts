import { text } from '@/catalogs'
import { platform } from '@/platform'
import { settings } from '@/settings.ts'

/** The customer-service sheet: one button per service number; choosing one dials it, cancel does nothing. */
export async function callPhone(): Promise<void> {
  const numbers = settings.servicePhones.slice(0, 2)
  const chosen = await platform.feedback.actionSheet({ itemList: numbers, cancelText: text('my', 'cancel') })
  const number = chosen === null ? undefined : numbers[chosen]
  if (number) platform.phone.dial(number)
}
