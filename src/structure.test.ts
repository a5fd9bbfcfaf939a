// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes } from './router/routes'

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The messages of the layer and navigation rules for `code` written as `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => /restricted/.test(m.ruleId ?? '')).map((m) => m.message)
}

describe('floors of src/', () => {
  it.each<[string, string, boolean]>([
    ['platform', "export const p = import('@/components/CodeInput.vue')", true],
    ['platform', "import '@/styles/theme.css'", true],
    ['platform', "export { settings } from '../config'", true],
    ['platform', "export { showToast } from './ui'", false],
    ['utils', "export { useUserStore } from '@/store/user'", true],
    ['utils', "export { getOrderDetail } from '@/api/order'", true],
    ['utils', "export type { Order } from '@/api/order'", false],
    ['utils', "export const p = import('../store/user')", true],
    ['api', "export type { SharePanel } from '@/services/share'", true],
    ['api', "export { get } from '@/utils/request'", false],
    ['store', "export { shareContent } from '@/services/share'", true],
    ['store', "export { getOrderDetail } from '@/api/order'", false],
    ['services', "export { useUserStore } from '@/store/user'", false],
    ['components', "export const p = import('@/pages/mine/mine.vue')", true],
    ['pages', "export { useOrderRoad } from '@/store/orderRoad'", false],
  ])('%s: %s (refused: %s)', async (floor, code, refused) => {
    expect((await refusals(`src/${floor}/probe.ts`, code)).length > 0).toBe(refused)
  })

  it.each<[string, boolean]>([
    ['src/pages/probe.ts', true],
    ['src/components/probe.ts', true],
    ['src/store/probe.ts', true],
    ['src/utils/navigation.ts', false],
  ])('only the navigation module calls the page stack: %s', async (file, refused) => {
    const found = await refusals(file, "import { redirect } from '@/platform/pageStack'\nexport const r = redirect")
    expect(found.length > 0).toBe(refused)
  })
})

describe('file names of src/', () => {
  const vueFiles = (dir: string): string[] =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.vue'))
      .map((f) => `${dir}/${f}`)
  const routeFiles = new Set(routes.flatMap((r) => [`src/${r.path}.vue`, `src/${r.path}/index.vue`]))
  const pageTrees = ['src/pages', 'src/pagesSub', 'src/pagesActivity']

  it('names components in PascalCase', () => {
    const components = [...vueFiles('src/components'), ...pageTrees.flatMap(vueFiles).filter((f) => !routeFiles.has(f))]
    expect(components.filter((f) => !/^[A-Z][A-Za-z0-9]*\.vue$/.test(basename(f)))).toEqual([])
  })

  it('keeps the components of a page in its components/ folder, and only them there', () => {
    const pageFiles = pageTrees.flatMap(vueFiles)
    expect(pageFiles.filter((f) => !routeFiles.has(f) && !f.includes('/components/'))).toEqual([])
    const logic = pageTrees.flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => /\/components\/[^/]+\.ts$/.test(f) && !f.endsWith('.test.ts'))
        .map((f) => `${dir}/${f}`),
    )
    expect(logic).toEqual([])
  })
})
