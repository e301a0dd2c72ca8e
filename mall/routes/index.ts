import type { FastifyPluginAsync } from 'fastify'
import { cartRoutes } from './cart.ts'
import { memberRoutes } from './members.ts'
import { orderRoutes } from './orders.ts'
import { paymentRoutes } from './payments.ts'
import { addressRoutes } from './addresses.ts'
import { profileRoutes } from './profile.ts'
import { smsRoutes } from './sms.ts'
import { socialRoutes } from './social.ts'
import { storefrontRoutes } from './storefront.ts'
import { walletRoutes } from './wallet.ts'

/** Every route module of the API, registered under /api/; a new domain adds its module here. */
export const routeModules: FastifyPluginAsync[] = [
  memberRoutes,
  smsRoutes,
  socialRoutes,
  storefrontRoutes,
  cartRoutes,
  orderRoutes,
  paymentRoutes,
  walletRoutes,
  addressRoutes,
  profileRoutes,
]
