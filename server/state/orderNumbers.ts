// Ids and numbers handed out on the order road. Cart rows, orders and order lines share one id
// sequence, so an id never names two things.
import { onReset } from '../db.ts'
import { pad, stamp } from '../time.ts'

const state = { nextId: 1, seq: 0 }

export const nextId = (): number => state.nextId++

/** The prefix, the local time and a sequence of four digits: "KO202503081045120001". */
export function newNumber(prefix: string): string {
  state.seq = (state.seq + 1) % 10000
  return `${prefix}${stamp()}${pad(state.seq, 4)}`
}

onReset(() => {
  state.nextId = 1
  state.seq = 0
})
