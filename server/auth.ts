import type { Context } from 'hono'
import { ApiError } from './envelope.ts'
import { userForToken, type UserRecord } from './db.ts'

export const LOGIN_EXPIRED = '登录已过期，请重新登录'

/** The signed-in user, or undefined when the request carries no valid token. */
export function currentUser(c: Context): UserRecord | undefined {
  const token = c.req.header('token')?.trim()
  return token ? userForToken(token) : undefined
}

/** The signed-in user; otherwise the request ends with the 401 envelope. */
export function requireUser(c: Context): UserRecord {
  const user = currentUser(c)
  if (!user) throw new ApiError(LOGIN_EXPIRED, 401)
  return user
}
