import { appOrigins } from '../http/headers.ts'

/** Who may frame a page of the mall's site that the app opens: the web build from this server and the phones. */
export const frameAncestors = ["'self'", ...appOrigins].join(' ')

/**
 * Script text (for a page's own nonce'd script) that defines `appParent`: the origin of the app page framing this
 * one when that is one of the app's origins, else "". A message for the app goes to that origin only, never to
 * `'*'`, so a page of another site that frames this one hears nothing.
 */
export function appParentScript(): string {
  const origins = JSON.stringify(appOrigins)
  return `const appParent = (() => {
  if (window.parent === window) return '';
  const allowed = [location.origin, ...${origins}];
  let parent = (location.ancestorOrigins && location.ancestorOrigins[0]) || '';
  if (!parent && document.referrer) { try { parent = new URL(document.referrer).origin; } catch (e) { parent = ''; } }
  return allowed.includes(parent) ? parent : '';
})();`
}
