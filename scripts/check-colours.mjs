// Fails when a file of src/ writes a colour as raw hex that the theme already names: the page would
// keep its old shade when the theme changes. With --fix, writes the theme's variable in its place.
// Usage: node scripts/check-colours.mjs [--fix] [--root dir]   (default root: this repository)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const args = process.argv.slice(2)
const rootAt = args.indexOf('--root')
const root = rootAt >= 0 ? resolve(args[rootAt + 1]) : resolve(dirname(new URL(import.meta.url).pathname), '..')
const THEME = join(root, 'src/styles/theme.css')
const fix = args.includes('--fix')

/** "#E23940", "#333", "#333333ff" → "333333"; null for a colour with alpha that is not opaque. */
function hexKey(hex) {
  let digits = hex.slice(1).toLowerCase()
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('')
  if (digits.length === 8) digits = digits.endsWith('ff') ? digits.slice(0, 6) : null
  return digits
}

// a hex colour, not the start of a longer word ("#default" is a slot, "#app" a selector)
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const OWN_VARIABLE = /^\s*(--(?!van-)[\w-]+)\s*:\s*(#[0-9a-f]+)\s*;/gim

const problems = []
const named = new Map()
const theme = readFileSync(THEME, 'utf8')
for (const m of theme.matchAll(OWN_VARIABLE)) {
  const key = hexKey(m[2])
  if (named.has(key)) problems.push(`src/styles/theme.css: ${m[1]} repeats ${m[2]}, already ${named.get(key)}`)
  else named.set(key, m[1])
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (/\.(vue|css|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

for (const file of walk(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8')
  const lines = text.split('\n')
  let changed = false
  lines.forEach((line, i) => {
    // the theme's own declarations are where the names are given
    if (file === THEME && /^\s*--(?!van-)[\w-]+\s*:\s*#[0-9a-f]+\s*;/i.test(line)) return
    lines[i] = line.replace(HEX, (hex) => {
      const name = named.get(hexKey(hex))
      if (!name) return hex
      if (!fix) problems.push(`${relative(root, file)}:${i + 1}: ${hex} is var(${name})`)
      changed = true
      return `var(${name})`
    })
  })
  if (fix && changed) writeFileSync(file, lines.join('\n'))
}

if (problems.length) {
  console.error(`Colours the theme names, written raw (node scripts/check-colours.mjs --fix writes the names):`)
  for (const p of problems) console.error('  ' + p)
  process.exit(1)
}
