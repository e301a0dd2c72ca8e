import type { FastifyPluginAsync } from 'fastify'
import { addressRoutes } from './addresses.ts'
import { memberRoutes } from './members.ts'
import { profileRoutes } from './profile.ts'
import { smsRoutes } from './sms.ts'
import { socialRoutes } from './social.ts'
import { storefrontRoutes } from './storefront.ts'

/** Every route module of the API, registered under /api/; a new domain adds its module here. */
export const routeModules: FastifyPluginAsync[] = [
  memberRoutes,
  smsRoutes,
  socialRoutes,
  storefrontRoutes,
  addressRoutes,
  profileRoutes,
]
