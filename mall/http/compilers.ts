import ValidatorSelector from '@fastify/ajv-compiler'
import SerializerSelector from '@fastify/fast-json-stringify-compiler'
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

const validators = ValidatorSelector()
const serializers = SerializerSelector()

/** Fastify's default validator and serializer compilers, each route's compiled on its first use. */
export const compilersOnFirstUse: Factories = {
  buildValidator(...options: Parameters<typeof validators>) {
    const compile = validators(...options)
    // typed as Ajv's function, which it stands in for
    return (route) => onFirstUse(() => compile(route) as Compiled) as unknown as ReturnType<typeof compile>
  },
  buildSerializer(...options: Parameters<typeof serializers>) {
    const compile = serializers(...options)
    return (route) => onFirstUse(() => compile(route) as Compiled) as (data: unknown) => string
  },
}
