// eslint-disable-next-line no-restricted-imports -- its types only: this module stands in for it
import type { Type as TypeBox } from 'typebox'

/**
 * TypeBox's builders for the schemas the routes declare, made here: TypeBox's own module graph takes longer to
 * load than all the rest of a start's schemas, routes and database work together. Each builder answers the schema
 * TypeBox's would (the same JSON Schema, with its `~kind` and `~optional` marks unlisted), and is typed as
 * TypeBox's, so `Static` and the route types read them unchanged. `schema.test.ts` holds them to TypeBox's.
 */
type Builders = Pick<
  typeof TypeBox,
  'Array' | 'Boolean' | 'Integer' | 'Literal' | 'Null' | 'Number' | 'Object' | 'Optional' | 'String' | 'Union'
>

type Schema = Record<string, unknown>
type Options = Record<string, unknown> | undefined

function mark<T extends Schema>(schema: T, name: '~kind' | '~optional', value: unknown): T {
  Object.defineProperty(schema, name, { value, writable: true, enumerable: false, configurable: true })
  return schema
}

const simple =
  (kind: string, type: string) =>
  (options?: Options): Schema =>
    mark({ type, ...options }, '~kind', kind)

const builders = {
  String: simple('String', 'string'),
  Integer: simple('Integer', 'integer'),
  Number: simple('Number', 'number'),
  Boolean: simple('Boolean', 'boolean'),
  Null: simple('Null', 'null'),
  Literal: (value: string | number | boolean, options?: Options): Schema =>
    mark({ type: typeof value, const: value, ...options }, '~kind', 'Literal'),
  Array: (items: Schema, options?: Options): Schema => mark({ type: 'array', items, ...options }, '~kind', 'Array'),
  Union: (anyOf: Schema[], options?: Options): Schema => mark({ anyOf, ...options }, '~kind', 'Union'),
  Optional: (schema: Schema): Schema => mark(mark({ ...schema }, '~kind', schema['~kind']), '~optional', true),
  Object: (properties: Record<string, Schema>, options?: Options): Schema => {
    const required = Object.keys(properties).filter((key) => properties[key]?.['~optional'] !== true)
    const shape = required.length > 0 ? { type: 'object', required, properties } : { type: 'object', properties }
    return mark({ ...shape, ...options }, '~kind', 'Object')
  },
}

export const Type = builders as unknown as Builders
