/*
 * Checks the HTML strings behind the permission and SDK tables by parsing them and reading the
 * cells back. The first group runs the same checks on both strings: permitted tags, order of
 * tables and captions, row counts and header texts. The second looks at single cells, where rows
 * are found by position or by a word in the name.
 */
import { describe, expect, it } from 'vitest'
import { permissionTables } from './appPermissions'
import { sdkTables } from './sdkInfo'

const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body

describe.each([
  {
    name: 'permission tables',
    html: permissionTables,
    captions: ['IOS操作系统应用权限列表', '鸿蒙操作系统应用权限列表'],
    rows: [24, 10, 22],
    headers: [
      ['权限名称', '权限功能说明', '使用场景或目的'],
      ['权限名称', '权限功能说明', '使用场景或目的'],
      ['权限名称', '权限功能说明', '使用场景或目的'],
    ],
  },
  {
    name: 'SDK tables',
    html: sdkTables,
    captions: ['IOS操作系统第三方SDK列表', '鸿蒙操作系统第三方SDK列表'],
    rows: [18, 10, 1],
    headers: [
      ['产品/类型', '使用目的', '使用场景', '个人信息收集类型', '收集方式', '第三方公司名称', '隐私保护说明'],
      ['产品/类型', '使用目的', '使用场景', '共享信息名称', '共享方式', '第三方公司名称', '隐私保护说明'],
      ['产品/类型', '使用目的', '使用场景', '个人信息收集类型', '收集方式', '第三方公司名称', '隐私保护说明'],
    ],
  },
])('$name', ({ html, captions, rows, headers }) => {
  const body = parse(html)

  // The raw string is tested as well as the parsed tree: the pattern wants ">" right after the tag
  // name, so a td with an attribute fails just as an anchor does.
  it('uses only table, tr, td, p, sup and br, without attributes or anchors', () => {
    const tags = new Set([...body.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()))
    // The parser adds tbody itself; the string has none.
    expect(html).not.toMatch(/<(?!\/?(table|tr|td|p|sup|br)>)/)
    expect([...tags].every((t) => ['table', 'tbody', 'tr', 'td', 'p', 'sup', 'br'].includes(t))).toBe(true)
  })

  it('holds three tables with the captions between them and the header rows', () => {
    const kids = [...body.children].map((e) => e.tagName.toLowerCase())
    expect(kids).toEqual(['table', 'p', 'table', 'p', 'table'])
    expect([body.children[1].textContent, body.children[3].textContent]).toEqual(captions)
    const tables = [...body.querySelectorAll('table')]
    // One is taken off for the header row, so 24 stands for 25 tr elements.
    expect(tables.map((t) => t.querySelectorAll('tr').length - 1)).toEqual(rows)
    expect(
      tables.map((t) => [...t.querySelectorAll('tr')[0].querySelectorAll('td')].map((td) => td.textContent)),
    ).toEqual(headers)
    // The first element in a cell tells its kind: p in the header row, sup in the rows below.
    for (const t of tables) {
      for (const td of t.querySelectorAll('tr:first-child td')) expect(td.firstElementChild?.tagName).toBe('P')
      for (const td of t.querySelectorAll('tr:not(:first-child) td')) expect(td.firstElementChild?.tagName).toBe('SUP')
    }
  })
})

describe('cells', () => {
  // Header rows are cut off here, so index 0 is the first data row, and the one-based row numbers
  // below are matched with i + 1.
  const permissionRows = [...parse(permissionTables).querySelectorAll('table')].map((t) =>
    [...t.querySelectorAll('tr')].slice(1),
  )

  it.each([
    ['Android', 0, [1, 2, 3, 4, 5, 6, 7]],
    ['iOS', 1, [1, 2, 3, 4, 7, 9]],
    ['HarmonyOS', 2, []],
  ])('%s: the rows about personal data give the three labelled lines', (_, t, labelled) => {
    permissionRows[t].forEach((tr, i) => {
      const cell = tr.querySelectorAll('td')[1]
      const text = cell.innerHTML
      if (labelled.includes(i + 1)) {
        // Three lines need two breaks, and the labels must come in the order field, method,
        // frequency.
        expect(cell.querySelectorAll('br')).toHaveLength(2)
        expect(text).toMatch(/收集字段：.*<br>收集方式：.*<br>收集频率：/)
      } else expect(text).not.toContain('收集字段')
    })
  })

  it('Android rows 10 to 24 carry no Chinese label, the clipboard row no system name', () => {
    // Index 8 is row 9, the clipboard, and slice(9) starts at row 10.
    const names = permissionRows[0].map((tr) => tr.querySelector('td')!.textContent!)
    names.slice(9).forEach((n) => expect(n).toMatch(/^android\.permission\.[A-Z_]+$/))
    expect(names[8]).not.toMatch(/permission/)
    expect(names[8]).toContain('剪切板')
  })

  it('the collection column says local except for the ID-card NFC rows', () => {
    for (const t of parse(sdkTables).querySelectorAll('table')) {
      for (const tr of [...t.querySelectorAll('tr')].slice(1)) {
        const cells = [...tr.querySelectorAll('td')].map((td) => td.textContent)
        // cells[4] is the fifth column, where row() puts its how value; the name in cells[0]
        // decides which of the two texts is due.
        expect(cells[4]).toBe(cells[0]!.includes('NFC') ? 'SDK本机采集，接口传输共享' : 'SDK本机采集，不涉及数据共享')
      }
    }
  })
})
