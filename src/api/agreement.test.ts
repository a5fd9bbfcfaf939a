/*
 * Pins down how the contract text is filled: which placeholders are replaced, how goods are
 * escaped and how the date is written. The date is passed in, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, fillContractTemplate } from './agreement'

/**
 * Months count from zero, so 2 is March.
 */
const march5 = new Date(2025, 2, 5, 9, 30)

describe('contract placeholders', () => {
  it('replaces every occurrence of each placeholder', () => {
    const html =
      '<p>{{productName}} x{{productNum}}</p><p>again {{productName}} / {{productNum}}</p><p>{{year}}-{{month}}-{{day}}, {{year}}年{{month}}月{{day}}日</p>'
    expect(fillContractTemplate(html, { productNum: '2', productName: '无线耳机' }, march5)).toBe(
      '<p>无线耳机 x2</p><p>again 无线耳机 / 2</p><p>2025-3-5, 2025年3月5日</p>',
    )
  })

  // Each row holds a label, the typed name and the text expected in the page. The "{{year}}款" row
  // fails if filling ever takes a second pass over inserted values.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['quotes and ampersands', `"A" & 'B'`, '&quot;A&quot; &amp; &#39;B&#39;'],
    ['a placeholder typed into the name', '{{year}}款', '{{year}}款'],
    ['an empty name', '', ''],
  ])('puts a product name with %s in as text', (_name, productName, shown) => {
    expect(fillContractTemplate('<b>{{productName}}</b>', { productNum: '1', productName }, march5)).toBe(
      `<b>${shown}</b>`,
    )
  })

  it('escapes the count as well', () => {
    expect(fillContractTemplate('{{productNum}}', { productNum: '1<script>', productName: '' })).toBe('1&lt;script&gt;')
  })

  it('uses the local date with a four-digit year and no leading zeros', () => {
    const html = '{{year}}/{{month}}/{{day}}'
    // One minute before and, below, exactly at a local midnight at the turn of a year: reading the
    // date in UTC would give another day in many time zones.
    expect(fillContractTemplate(html, { productNum: '', productName: '' }, new Date(2024, 11, 31, 23, 59))).toBe(
      '2024/12/31',
    )
    expect(fillContractTemplate(html, { productNum: '', productName: '' }, new Date(2026, 0, 1, 0, 0))).toBe('2026/1/1')
  })

  it('leaves other braces alone', () => {
    // Neither matches: the first has spaces inside its braces, the second an unknown name.
    expect(fillContractTemplate('{{ productName }} {{other}}', { productNum: '1', productName: 'x' }, march5)).toBe(
      '{{ productName }} {{other}}',
    )
  })
})

describe('escapeHtml', () => {
  it('turns the five special characters into entities and leaves the rest', () => {
    // The "&" must be escaped once only; escaping it after the others would turn "&lt;" into
    // "&amp;lt;".
    expect(escapeHtml(`<a href="x">'&'</a> 中文`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt; 中文')
  })
})
