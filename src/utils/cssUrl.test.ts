// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  it.each([
    ['a plain address', '/files/a.png', 'url("/files/a.png")'],
    [
      "an inlined SVG, which holds '",
      "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'",
      `url("data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'")`,
    ],
    ['a double quote', 'https://x.example/a"b.png', 'url("https://x.example/a\\"b.png")'],
    ['a backslash', 'a\\b.png', 'url("a\\\\b.png")'],
    ['brackets and blanks', '/files/a (1).png', 'url("/files/a (1).png")'],
    ['a line break', 'a\nb', 'url("a\\a b")'],
  ])('quotes %s', (_, address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })

  it.each([undefined, null, ''])('%s gives none', (address) => {
    expect(cssUrl(address)).toBe('none')
  })
})

describe('the lint rule on url() in template literals', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const refusals = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath }))[0].messages.filter((m) => m.ruleId?.endsWith('no-restricted-syntax'))

  const vue = (binding: string) =>
    `<script setup lang="ts">\nimport { cssUrl } from '@/utils/cssUrl'\nconst x = 'a.png'\n</script>\n\n<template>\n  <div :style="${binding}" />\n</template>\n`

  it.each([
    ['an unquoted url in a template', vue('{ backgroundImage: `url(${x})` }'), 'src/Fixture.vue'],
    ['a quoted but unescaped url in a template', vue("{ backgroundImage: `url('${x}')` }"), 'src/Fixture.vue'],
    ['an unquoted url in a script', 'const x = "a"\nexport const s = `url(${x})`\n', 'src/fixture.ts'],
  ])('refuses %s', async (_, code, file) => {
    expect(await refusals(code, file)).toHaveLength(1)
  })

  it.each([
    ['cssUrl in a template', vue('{ backgroundImage: cssUrl(x) }'), 'src/Fixture.vue'],
    ['a template literal without url()', 'const x = 1\nexport const s = `calc(${x} * 2px)`\n', 'src/fixture.ts'],
  ])('accepts %s', async (_, code, file) => {
    expect(await refusals(code, file)).toHaveLength(0)
  })
})
