// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const SCRIPT = join(process.cwd(), 'scripts/check-colours.mjs')
const THEME = ':root {\n  --red: #e23940;\n  --text: #333333;\n  --van-primary-color: var(--red);\n}\n'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function tree(files: Record<string, string>) {
  dir = mkdtempSync(join(tmpdir(), 'colours-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
}
const check = (...flags: string[]) => spawnSync('node', [SCRIPT, '--root', dir, ...flags], { encoding: 'utf8' })

describe('the colour check', () => {
  it.each([
    ['a style block', 'src/A.vue', '<style>\n.a { color: #E23940; }\n</style>\n', 'src/A.vue:2: #E23940 is var(--red)'],
    ['a short form', 'src/a.css', '.a {\n  border: 1px solid #333;\n}\n', 'src/a.css:2: #333 is var(--text)'],
    ['a Vant prop', 'src/B.vue', '<template>\n  <van-button color="#e23940" />\n</template>\n', 'src/B.vue:2'],
    ['a script', 'src/c.ts', "export const C = '#333333ff'\n", 'src/c.ts:1: #333333ff is var(--text)'],
  ])('refuses a named colour written raw in %s', (_, path, text, message) => {
    tree({ 'src/styles/theme.css': THEME, [path]: text })
    const run = check()
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(message)
  })

  it('passes colours the theme does not name, slots, selectors and tests', () => {
    tree({
      'src/styles/theme.css': THEME,
      'src/A.vue':
        '<template>\n  <x #default /><y color="#e2394080" />\n</template>\n<style>\n#app { color: #fff; }\n</style>\n',
      'src/a.test.ts': "expect(c).toBe('#e23940')\n",
    })
    expect(check().status).toBe(0)
  })

  it('refuses a theme that gives one value two names', () => {
    tree({ 'src/styles/theme.css': THEME.replace('--text: #333333', '--text: #E23940') })
    expect(check().stderr).toContain('--text repeats #E23940, already --red')
  })

  it('writes the names in place with --fix', () => {
    tree({ 'src/styles/theme.css': THEME, 'src/a.css': '.a {\n  background: linear-gradient(#333, #e23940);\n}\n' })
    expect(check('--fix').status).toBe(0)
    expect(readFileSync(join(dir, 'src/a.css'), 'utf8')).toContain('linear-gradient(var(--text), var(--red))')
    expect(check().status).toBe(0)
  })
})
