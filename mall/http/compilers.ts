import { createRequire } from 'node:module'
import type ValidatorSelector from '@fastify/ajv-compiler'
import type SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>
type Compiled = ((...args: unknown[]) => unknown) & { errors?: unknown; schemaEnv?: unknown }

/**
 * A function that compiles itself on its first call. Fastify's own checks and writers are used unchanged, but
 * each route's are built when the route is first asked for rather than all at start: building them for every
 * route was most of a start's work.
 */
function onFirstUse(compile: () => Compiled): Compiled {
  let compiled: Compiled | undefined
  const ready = () => (compiled ??= compile())
  const lazy = ((...args: unknown[]) => ready()(...args)) as Compiled
  // Fastify reads these from Ajv's functions: the errors after a failed check, and whether the check may change
  // the value it checks in place (the query string's coerced numbers).
  Object.defineProperty(lazy, 'errors', { get: () => ready().errors })
  Object.defineProperty(lazy, 'schemaEnv', { get: () => ready().schemaEnv })
  return lazy
}

// Loaded on the first compile too: Ajv and its code generator are a good part of a start's module loading.
const require = createRequire(import.meta.url)
let validators: ReturnType<typeof ValidatorSelector> | undefined
let serializers: ReturnType<typeof SerializerSelector> | undefined
const validatorsNow = () => (validators ??= (require('@fastify/ajv-compiler') as typeof ValidatorSelector)())
const serializersNow = () =>
  (serializers ??= (require('@fastify/fast-json-stringify-compiler') as typeof SerializerSelector)())

type ValidatorOptions = Parameters<ReturnType<typeof ValidatorSelector>>
type SerializerOptions = Parameters<ReturnType<typeof SerializerSelector>>

/** Fastify's default validator and serializer compilers, each route's compiled on its first use. */
export const compilersOnFirstUse: Factories = {
  buildValidator(...options: ValidatorOptions) {
    let compile: ReturnType<ReturnType<typeof ValidatorSelector>> | undefined
    // typed as Ajv's function, which it stands in for
    return (route) =>
      onFirstUse(() => (compile ??= validatorsNow()(...options))(route) as Compiled) as unknown as ReturnType<
        NonNullable<typeof compile>
      >
  },
  buildSerializer(...options: SerializerOptions) {
    let compile: ReturnType<ReturnType<typeof SerializerSelector>> | undefined
    return (route) =>
      onFirstUse(() => (compile ??= serializersNow()(...options))(route) as Compiled) as (data: unknown) => string
  },
}
