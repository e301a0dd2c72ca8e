import { isLoopbackHost } from './http/headers.ts'
import { demoMember } from './seed/demo.ts'

export type StartFacts = {
  address: string
  dataDir: string
  host: string
  trial: boolean
  /** Whether the database holds the demo member. */
  demo: boolean
  /** Whether verification codes have somewhere to go. */
  textSender: boolean
}

/** What a start prints: where the server is, and what its operator must know, each in one line. */
export function startNotes(facts: StartFacts): { info: string[]; warnings: string[] } {
  const info = [
    `Orvella mall ${facts.trial ? 'trial ' : ''}server at ${facts.address}`,
    `data folder: ${facts.dataDir}`,
  ]
  const warnings: string[] = []
  if (facts.trial) {
    const host = facts.host.includes(':') && !facts.host.startsWith('[') ? `[${facts.host}]` : facts.host
    if (!isLoopbackHost(host)) {
      warnings.push(
        `warning: trial mode on HOST=${facts.host}: anyone who reaches this server can read the outbox's codes and take over accounts`,
      )
    }
    info.push(`outbox: ${facts.address}/dev/outbox`)
    if (facts.demo) info.push(`demo member: account ${demoMember.account}, password ${demoMember.password}`)
  }
  if (!facts.textSender) {
    warnings.push(
      'text-message codes are off: no MALL_TEXT_SENDER is set, so registration and password recovery refuse',
    )
  }
  return { info, warnings }
}
