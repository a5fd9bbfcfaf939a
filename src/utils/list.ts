/** A reply's list as a list: anything else (absent, an object, a text, a number) is an empty list. */
export function asList<T>(value: T[] | null | undefined): T[]
export function asList<T>(value: readonly T[] | null | undefined): readonly T[]
export function asList<T = unknown>(value: unknown): T[]
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : []
}
