// Fails when a module of src/ or server/ imports itself through others. Type-only imports count
// too: a type that two modules need belongs below both of them.
// Usage: node scripts/check-cycles.mjs [dir ...]   (default: src server)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'server']
const EXTENSIONS = ['.ts', '.vue', '.mjs', '.js']

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts'))
      out.push(path)
  }
  return out
}

function resolveImport(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]
  // ".ts" written as ".js" or spelled out, as server modules do
  if (base.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts')
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g

function importsOf(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const found = []
  // a lazy `import()` is not matched: a page loaded on demand does not close a cycle at start-up
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2])
    if (target) found.push(target)
  }
  return found
}

const files = dirs.flatMap((d) => walk(join(root, d)))
const graph = new Map(files.map((f) => [f, importsOf(f)]))
const state = new Map()
const cycles = []

function visit(file, trail) {
  state.set(file, 'open')
  trail.push(file)
  for (const next of graph.get(file) ?? []) {
    if (!graph.has(next)) continue
    if (state.get(next) === 'open') cycles.push(trail.slice(trail.indexOf(next)).concat(next))
    else if (!state.has(next)) visit(next, trail)
  }
  trail.pop()
  state.set(file, 'done')
}

for (const file of files) if (!state.has(file)) visit(file, [])

if (cycles.length) {
  console.error(`Import cycles (${cycles.length}):`)
  for (const cycle of cycles) console.error('  ' + cycle.map((f) => relative(root, f)).join(' -> '))
  process.exit(1)
}
console.log(`No import cycles in ${dirs.join(', ')} (${files.length} modules).`)
