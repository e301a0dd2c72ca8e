import { resolve } from 'node:path'
import { buildMall } from './app.ts'
import { demoMember } from './seed/demo.ts'

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase())
}

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const dataDir = resolve(process.env.MALL_DATA || '.mall-data')
const trial = flag(process.env.MALL_TRIAL, true)
const socialSignIn = flag(process.env.MALL_SOCIAL_SIGNIN, trial)

const mall = await buildMall({
  dataDir,
  trial,
  logger: { level: process.env.LOG_LEVEL || 'warn' },
  settings: { socialSignIn },
  appDir: resolve(import.meta.dirname, '..', 'dist'),
})

const address = await mall.listen({ port, host })
console.log(`Orvella mall ${trial ? 'trial ' : ''}server at ${address}`)
console.log(`data folder: ${dataDir}`)
if (trial) {
  console.log(`outbox: ${address}/dev/outbox`)
  console.log(`demo member: account ${demoMember.account}, password ${demoMember.password}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    mall.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
