import type { FastifyPluginAsync } from 'fastify'
import { addressRoutes } from './addresses.ts'
import { cartAddRoutes } from './cartAdd.ts'
import { cartRoutes } from './cart.ts'
import { favoriteRoutes } from './favorites.ts'
import { mapRoutes } from './maps.ts'
import { memberRoutes } from './members.ts'
import { orderRoutes } from './orders.ts'
import { paymentRoutes } from './payments.ts'
import { productRoutes } from './product.ts'
import { profileRoutes } from './profile.ts'
import { smsRoutes } from './sms.ts'
import { socialRoutes } from './social.ts'
import { storefrontRoutes } from './storefront.ts'
import { shopRoutes } from './shops.ts'
import { searchRoutes } from './search.ts'
import { marketplaceRoutes } from './marketplace.ts'
import { videoRoutes } from './videos.ts'
import { walletRoutes } from './wallet.ts'

/** Every route module of the API, registered under /api/; a new domain adds its module here. */
export const routeModules: FastifyPluginAsync[] = [
  memberRoutes,
  smsRoutes,
  socialRoutes,
  storefrontRoutes,
  shopRoutes,
  searchRoutes,
  videoRoutes,
  productRoutes,
  favoriteRoutes,
  cartAddRoutes,
  cartRoutes,
  orderRoutes,
  paymentRoutes,
  walletRoutes,
  // The position look-up behind the address forms.
  mapRoutes,
]

/**
 * The route modules that take a picture in a multipart body, registered under /api/ beside the others. Only they
 * read multipart bodies: the parser's hooks would otherwise run on every request of the API.
 */
export const pictureRouteModules: FastifyPluginAsync[] = [marketplaceRoutes, addressRoutes, profileRoutes]
