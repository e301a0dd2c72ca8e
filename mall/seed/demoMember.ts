/**
 * The member every fresh trial server starts with, so the app can be tried without a text message. Kept free of
 * imports: the end-to-end journeys and the app's test kit read it too.
 */
export const demoMember = {
  callingCode: '855',
  localNumber: '12345678',
  // "8550" + local number: how the app forms an account with the first calling code
  account: '855012345678',
  password: 'orvella2026',
  name: 'Demo Shopper',
} as const
