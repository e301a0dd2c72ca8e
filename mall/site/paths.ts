/**
 * Where the trial mall serves something besides the built app: the API, media, the mall web site's own pages (shop
 * web stores, the map picker, the withdrawal policy, the ABA logo, the checkout stand-in, the app-link files) and the
 * trial's outbox and merchant pages. `npm run dev` forwards exactly these to the trial mall; every other address is
 * the app, served by Vite.
 */
export const mallPaths = [
  '/api/',
  '/media/',
  '/dev/',
  '/shop/',
  '/googleMap/',
  '/policy/',
  '/pay/',
  '/assets/images/',
  '/.well-known/',
] as const
