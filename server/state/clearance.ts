// Clearance money: one balance per user that prizes add to and settlements spend, each change with
// the record the clearance-money list shows.
import Big from 'big.js'
import { onReset } from '../db.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'

export interface ClearanceRecord {
  id: number
  title: string
  /** 1 money in, 2 money out. */
  type: 1 | 2
  money: number
  createTime: string
}

const state = {
  balances: new Map<number, Big>(),
  /** Newest first. */
  records: new Map<number, ClearanceRecord[]>(),
  seq: 0,
}

// the demo user starts with the net of its seeded history (state/repayment.ts)
const balanceOf = (userId: number): Big => state.balances.get(userId) ?? new Big(userId === 1 ? 142.5 : 0)

/** The user's clearance money in yuan. */
export const clearanceMoneyOf = (userId: number): number => balanceOf(userId).toNumber()

/** Newest first. */
export const clearanceRecordsOf = (userId: number): ClearanceRecord[] => state.records.get(userId) ?? []

/** Earlier records of the demo history; they do not move the balance. */
export function seedClearanceRecords(userId: number, records: Omit<ClearanceRecord, 'id'>[]): void {
  state.records.set(
    userId,
    records.map((r) => ({ ...r, id: ++state.seq })),
  )
}

/** Moves the balance and writes the record the clearance-money list shows. */
export function addClearanceMoney(userId: number, amount: Big.BigSource, title: string): void {
  const change = new Big(amount)
  state.balances.set(userId, balanceOf(userId).plus(change))
  const list = state.records.get(userId) ?? []
  list.unshift({
    id: ++state.seq,
    title,
    type: change.gte(0) ? 1 : 2,
    money: change.abs().toNumber(),
    createTime: localTime(clock.now()),
  })
  state.records.set(userId, list)
}

onReset(() => {
  state.balances = new Map()
  state.records = new Map()
  state.seq = 0
})
