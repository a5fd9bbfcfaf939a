import { describe, expect, it } from 'vitest'
import { registeredUser, seedUsers, type UserRecord } from './users.ts'

const newcomer = registeredUser(9, '13900000000', 'ABC123', { inviteCode: null, inviteType: null, source: null })

// The blind box lets in activity users, the backend opens boxes for certified ones: in the seeds
// the starter quota is claimed exactly by the users who passed the real-name check.
describe('seeded users', () => {
  it.each<[string, UserRecord]>([
    ...seedUsers().map((u): [string, UserRecord] => [u.phone, u]),
    ['a new registration', newcomer],
  ])('%s: isActivityUser agrees with isCertification', (_who, user) => {
    expect(user.isActivityUser).toBe(user.isCertification)
  })
})
