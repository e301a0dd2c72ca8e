import type { Database } from '../db/database.ts'
import { transaction } from '../db/database.ts'
import { hashPassword } from '../http/passwords.ts'
import { insertMember } from '../repos/members.ts'
import { seedAddresses } from './addresses.ts'
import { demoMember } from './demo.ts'
import { seedProductDetails } from './storefront/details.ts'
import { seedStorefront } from './storefront/index.ts'
import { seedShops } from './shops/index.ts'
import { seedTeam } from './team.ts'

/** Fills a database that was just created. */
export async function seed(db: Database, now: number): Promise<void> {
  const password = await hashPassword(demoMember.password)
  transaction(db, () => {
    insertMember(db, { account: demoMember.account, password, name: demoMember.name, now })
    seedStorefront(db, now)
    seedShops(db, now)
    seedProductDetails(db)
    seedAddresses(db, now)
    seedTeam(db, now)
  })
}
