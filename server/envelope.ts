import type { Context } from 'hono'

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
  return c.json<Envelope<T>>({ code: 200, message, data })
}

// Business failures travel with HTTP 200: the client routes by `code` alone.
export function fail(c: Context, message: string, code = 500) {
  return c.json<Envelope<null>>({ code, message, data: null })
}
