import { maskText } from './mask'

const SECRET_KEYS = new Set(['token', 'password', 'paypassword', 'code', 'idcard', 'bankcard', 'bankaccount', 'cardno'])

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// Works on copies; nested records and lists are cleaned too, since a reply
// envelope carries the token one level down. `path` holds the records being
// copied, so only a true cycle is cut, not an object met twice.
function redact(value: unknown, path: Set<object>): unknown {
  if (!Array.isArray(value) && !isRecord(value)) return value
  if (path.has(value)) return '[Circular]'
  path.add(value)
  let copy: unknown
  if (Array.isArray(value)) copy = value.map((item) => redact(item, path))
  else {
    const record: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      const name = key.toLowerCase()
      if (SECRET_KEYS.has(name)) record[key] = '***'
      else if (name === 'phone' && (typeof item === 'string' || typeof item === 'number'))
        record[key] = maskText(String(item))
      else record[key] = redact(item, path)
    }
    copy = record
  }
  path.delete(value)
  return copy
}

/** `location` reads "at <source path>:<line>". */
export function appLog(level: 'log' | 'error', location: string, ...values: unknown[]): void {
  const cleaned = values.map((value) => redact(value, new Set()))
  if (level === 'error') console.error(location, ...cleaned)
  else console.log(location, ...cleaned)
}

/**
 * "at <path under src, without extension>" for a module's `import.meta.url`, so a log line names
 * its source without a hand-typed label. A built chunk gives its file name without the hash.
 */
export function moduleLabel(url: string): string {
  const path = decodeURI(url.split(/[?#]/)[0])
  const inSrc = path.lastIndexOf('/src/')
  const name =
    inSrc >= 0 ? path.slice(inSrc + 5) : path.slice(path.lastIndexOf('/') + 1).replace(/-[\w-]{8}(?=\.js$)/, '')
  return 'at ' + name.replace(/\.(vue|ts|js)$/, '')
}

export type ModuleLog = (level: 'log' | 'error', ...values: unknown[]) => void

/** `appLog` with the location of the calling module: `const log = moduleLog(import.meta.url)`. */
export function moduleLog(url: string): ModuleLog {
  const at = moduleLabel(url)
  return (level, ...values) => appLog(level, at, ...values)
}
