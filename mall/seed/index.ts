import type { Database } from '../db/database.ts'
import { transaction } from '../db/database.ts'
import { hashPassword } from '../http/passwords.ts'
import type { PasswordHash } from '../http/passwords.ts'
import { insertMember } from '../repos/members.ts'
import { seedAddresses } from './addresses.ts'
import { demoMember } from './demo.ts'
import { seedOrders } from './orders.ts'
import { seedProductDetails } from './storefront/details.ts'
import { seedStorefront } from './storefront/index.ts'
import { seedShops } from './shops/index.ts'
import { seedWallet } from './wallet.ts'
import { seedTeam } from './team.ts'

export type SeedOptions = {
  /** The demo member, whose password is public: a trial server's only. */
  demo: boolean
}

// The demo password is public, so one hash serves every data folder a process seeds (tests seed hundreds).
let demoPassword: Promise<PasswordHash> | undefined

/** Fills a database that was just created; runs inside the first start's transaction. */
export async function seed(db: Database, now: number, options: SeedOptions = { demo: true }): Promise<void> {
  const password = options.demo ? await (demoPassword ??= hashPassword(demoMember.password)) : null
  transaction(db, () => {
    if (password) insertMember(db, { account: demoMember.account, password, name: demoMember.name, now })
    seedStorefront(db, now)
    seedShops(db, now)
    seedProductDetails(db)
    // The demo member's addresses, team, orders and wallet, and the partner, are trial data around the demo member.
    if (password) {
      seedAddresses(db, now)
      seedTeam(db, now)
      // Orders take their consignee from the addresses; the wallet's records add up with the orders' money.
      seedOrders(db, now)
      seedWallet(db, now)
    }
  })
}
