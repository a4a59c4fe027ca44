// The stand-in's memory: accounts, tokens, codes and pictures. Every area
// keeps its data here so tests can read what the app stored.
import { randomBytes } from 'node:crypto'
import { demoAccounts, type Account } from './seed/accounts.ts'
import { seedPictures } from './seed/pictures.ts'
import { hubs2Pictures, seedHubs2, type Hubs2Data } from './seed/hubs2.ts'
import { createHubs1State, type Hubs1State } from './seed/hubs1.ts'
import { learningFiles, seedLearning, type LearningData } from './seed/learning.ts'

export interface Picture {
  type: string
  data: Uint8Array | string
}

export interface State {
  accounts: Map<string, Account>
  /** Last SMS code sent to each number, with its expiry (ms since epoch). */
  sms: Map<string, { code: string; expires: number }>
  pictures: Map<string, Picture>
  styleSkin: string
  yearText: string | null
  /** Share of API replies to fail (0..1), and a delay in ms, for reliability tests. */
  faults: { rate: number; delay: number }
  /** Requests seen, newest last (method and path), for tests. */
  log: Array<{ method: string; path: string; fields: Record<string, unknown> }>
  hubs2: Hubs2Data
  hubs1: Hubs1State
  /** Lessons, each learner's progress, and what the players reported. */
  learning: LearningData
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function createState(): State {
  const accounts = new Map<string, Account>()
  for (const a of demoAccounts) accounts.set(a.yhbh, { ...a, token: newToken() })
  const hubs2 = seedHubs2()
  const learning = seedLearning(hubs2.courses)
  const pictures = new Map([...seedPictures(), ...hubs2Pictures(hubs2), ...learningFiles(learning)])
  return {
    accounts,
    sms: new Map(),
    pictures,
    styleSkin: 'normal',
    yearText: `-${new Date().getFullYear()}`,
    faults: { rate: Number(process.env.FAULT_RATE ?? 0), delay: Number(process.env.FAULT_DELAY ?? 0) },
    log: [],
    hubs2,
    hubs1: createHubs1State(pictures),
    learning,
  }
}

/** The record a login hands back (the client stores it whole). */
export function loginRecord(a: Account): Record<string, unknown> {
  return { yhbh: a.yhbh, yhmc: a.yhmc, sfzh: a.sfzh, token: a.token, txlj: a.txlj }
}
