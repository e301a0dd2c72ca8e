/*
 * Gathers the "cb" legal documents into one object, so they load together.
 */
import type { LegalDocuments } from '../../types.ts'
import { privacy } from './privacy.ts'
import { registration } from './registration.ts'
import { service } from './service.ts'

/**
 * The keys must stay the section names the catalog module uses, because it spreads this object
 * into the locale's loaded sections; one load thus fills all three.
 */
export const documents: LegalDocuments = { service, privacy, registration }
