import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const theme = readFileSync(join(process.cwd(), 'src/styles/theme.css'), 'utf8')
const declared = new Map([...theme.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** The text with every `var(--name)` of the theme written as the theme declares it: the colour drawn. */
export function themed(text: string | undefined): string {
  return (text ?? '').replace(/var\((--[\w-]+)\)/g, (whole, name: string) => declared.get(name) ?? whole).toLowerCase()
}
