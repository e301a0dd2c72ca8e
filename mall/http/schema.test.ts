// eslint-disable-next-line no-restricted-imports -- what the builders are held to
import { Type as TypeBox } from 'typebox'
import { describe, expect, it } from 'vitest'
import { Type } from './schema.ts'

/**
 * Takes the builders as an argument, so that one recipe can be run against both `Type` and
 * `TypeBox`.
 */
type Build = (type: typeof Type) => unknown

/** The schema as JSON, with every `~` mark of every node written out, so that a missing or extra one shows. */
function described(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(described)
  if (typeof schema !== 'object' || schema === null) return schema
  // The marks are not enumerable, so `Object.entries` below passes over them;
  // `getOwnPropertyNames` does not. `String()` gives marks of `{ '~kind': 'String' }`.
  const marks = Object.fromEntries(
    Object.getOwnPropertyNames(schema)
      .filter((name) => name.startsWith('~'))
      .map((name) => [name, (schema as Record<string, unknown>)[name]]),
  )
  const fields = Object.entries(schema).map(([key, value]) => [key, described(value)])
  // The key list is compared in order, so the same keys laid out differently fail too, as does a
  // mark that became enumerable.
  return { ...Object.fromEntries(fields), marks, enumerable: Object.keys(schema) }
}

describe('the schema builders', () => {
  const cases: [string, Build][] = [
    ['a string with limits', (T) => T.String({ minLength: 1, maxLength: 12, pattern: '^[0-9]+$' })],
    ['an integer in a range', (T) => T.Integer({ minimum: 1, maximum: 99 })],
    ['a number, a boolean and null', (T) => T.Array(T.Union([T.Number(), T.Boolean(), T.Null()]))],
    ['literals of each kind', (T) => T.Union([T.Literal('AS'), T.Literal(2), T.Literal(true)])],
    ['an array with bounds', (T) => T.Array(T.Integer(), { minItems: 1, maxItems: 99 })],
    ['an empty object', (T) => T.Object({})],
    [
      'an object with optional fields and options',
      (T) =>
        T.Object(
          {
            id: T.Integer(),
            name: T.Optional(T.String()),
            kind: T.Optional(T.Union([T.Literal('0'), T.Literal('1')])),
          },
          { additionalProperties: false },
        ),
    ],
    ['an object of only optional fields', (T) => T.Object({ a: T.Optional(T.String()), b: T.Optional(T.Null()) })],
    ['optional twice', (T) => T.Object({ a: T.Optional(T.Optional(T.Integer())) })],
    [
      'an object built from another one’s fields',
      (T) => {
        const line = T.Object({ id: T.Integer(), note: T.Optional(T.String()) })
        // The spread carries over the field schemas themselves, and the `~optional` mark sits on
        // each schema, not on the object around it. So `note` stays optional here and `required`
        // comes out as `id` and `stock`.
        return T.Object({ ...line.properties, stock: T.Integer() })
      },
    ],
    ['a union of one', (T) => T.Union([T.Literal('only')])],
  ]

  it.each(cases)('make what TypeBox makes: %s', (_name, build) => {
    expect(described(build(Type))).toEqual(described(build(TypeBox)))
  })

  // `Optional` has to mark a copy: were the given schema marked, one shared by several objects
  // would turn optional in all of them.
  it('leave the schema they mark optional as it was', () => {
    const text = Type.String()
    Type.Optional(text)
    expect(Object.getOwnPropertyNames(text)).not.toContain('~optional')
  })
})
