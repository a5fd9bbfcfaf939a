/**
 * A picture address as a CSS `url("…")` value for an inline background. Unquoted, an address that
 * holds a quote, a bracket, a blank or a backslash (an inlined SVG's data URI holds `'`) makes the
 * whole declaration invalid and the browser drops it; inside a quoted string only `"`, `\` and line
 * breaks need escaping. An empty address gives `none`, so nothing is fetched.
 */
export function cssUrl(address: string | null | undefined): string {
  if (!address) return 'none'
  const escaped = address
    .replace(/["\\]/g, '\\$&')
    .replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')
  return 'url("' + escaped + '")'
}
