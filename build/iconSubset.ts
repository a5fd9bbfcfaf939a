/**
 * The kit's icon font holds about 260 glyphs and its CSS a rule for each; the app shows a few dozen.
 * An icon is named by a string literal in the app's sources or in the kit code they reach (a template's
 * `name="…"`, the kit's own `name: "arrow"`, or a prefix such as `arrow-${dir}`): those literals tell which to keep.
 */

/** `.van-icon-NAME:before{content:"…"}`, with the glyph written as itself or as a CSS escape. */
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-fA-F]{1,6} ?|[^"\\])"\}/g

export interface IconRule {
  rule: string
  char: string
}

function glyph(content: string): string {
  return content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content
}

/** The icon rules of a style sheet, by icon name. */
export function iconRules(css: string): Map<string, IconRule> {
  const rules = new Map<string, IconRule>()
  for (const m of css.matchAll(RULE)) rules.set(m[1], { rule: m[0], char: glyph(m[2]) })
  return rules
}

/** Names among `names` that the code mentions as a whole string literal, or through a literal prefix `name-${…}`. */
export function usedIconNames(code: string, names: Iterable<string>): Set<string> {
  const literals = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9][a-z0-9-]*)["'`]/g)) literals.add(m[1])
  const prefixes: string[] = []
  for (const m of code.matchAll(/["'`]([a-z0-9][a-z0-9-]*-)(?:\$\{|["'`]\s*\+)/g)) prefixes.push(m[1])
  const used = new Set<string>()
  for (const name of names) if (literals.has(name) || prefixes.some((p) => name.startsWith(p))) used.add(name)
  return used
}

/** The style sheet without the rules of icons not in `keep`. */
export function pruneIconRules(css: string, keep: Set<string>): string {
  return css.replace(RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit's folders the app uses: its components by tag or import, and `showToast`-style calls by their folder. */
export function usedKitFolders(appCode: string, folders: Set<string>): Set<string> {
  const names = new Set<string>()
  for (const m of appCode.matchAll(/\bvan-([a-z-]+)/g)) names.add(m[1])
  for (const m of appCode.matchAll(/\bVan([A-Z][A-Za-z]+)/g)) names.add(kebab(m[1]))
  for (const m of appCode.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g))
    for (const part of m[1].split(',')) {
      const words = kebab(
        part
          .trim()
          .split(/\s+as\s+/)[0]
          .replace(/^(show|close|allowMultiple|set|reset)/, ''),
      ).split('-')
      // showLoadingToast lives in toast/: drop leading words until a folder matches
      for (let i = 0; i < words.length; i++) names.add(words.slice(i).join('-'))
    }
  return new Set([...names].filter((n) => folders.has(n)))
}

/** Files reached from `starts` through relative imports; `read` gives a file's text, or undefined when it has none. */
export function importClosure(
  starts: string[],
  read: (file: string) => string | undefined,
  resolve: (from: string, spec: string) => string,
): Map<string, string> {
  const seen = new Map<string, string>()
  const todo = [...starts]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file)) continue
    const text = read(file)
    if (text === undefined) continue
    seen.set(file, text)
    for (const m of text.matchAll(/(?:from|import)\s*"(\.[^"]+\.mjs)"/g)) todo.push(resolve(file, m[1]))
  }
  return seen
}
