// Gzip size of what the entry page loads before any page chunk: the entry JS and CSS.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'

const BUDGET_KB = 60
if (!existsSync('dist/index.html') || process.argv.includes('--build')) execSync('npx vite build', { stdio: 'inherit' })
const html = readFileSync('dist/index.html', 'utf8')
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const f of files) {
  const kb = gzipSync(readFileSync(join('dist', f))).length / 1024
  total += kb
  console.log(`${f}  ${kb.toFixed(1)} KB gzip`)
}
console.log(`entry JS + CSS: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
process.exit(total > BUDGET_KB ? 1 : 0)
