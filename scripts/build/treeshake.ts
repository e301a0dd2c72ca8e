// Which modules the bundler may drop when nothing they export is used: the rule the app's build and the bench's
// Ionic starter share, so the starter is shaken as the app is.

// Ionic's component modules are not marked side-effect free, so without this rule the bundler keeps every
// component whether a page uses it or not. Re-check after every Ionic upgrade.
export const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/
// Swiper's modules are plain functions behind one index; without this rule a page that takes one of them gets all.
export const swiperModules = /[\\/]node_modules[\\/]swiper[\\/]modules[\\/][^\\/]+\.mjs$/

export const moduleSideEffects = (id: string): boolean => !sideEffectFree.test(id) && !swiperModules.test(id)
