import type { Context } from 'hono'
import { jsonReply } from './compress.ts'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * A failure a handler can throw from deep inside a helper; the app's error
 * handler turns it into the envelope, so helpers need not return responses.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function ok<T>(c: Context, data: T, message = '') {
  return jsonReply(c, { code: 200, message, data } satisfies Envelope<T>)
}

// Business failures travel with HTTP 200: the client routes by `code` alone.
export function fail(c: Context, message: string, code = 500) {
  return jsonReply(c, { code, message, data: null } satisfies Envelope<null>)
}
