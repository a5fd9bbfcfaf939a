/*
 * Pins the shape and the fixed wording of the legal documents, so an edit that loses a paragraph,
 * a list item, a link or a bold run shows up as a changed count. The documents come from the index
 * as parsed blocks, are counted by countBlocks and flattened by plainText, and are compared with
 * one table of expected values keyed by page name.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { AGREEMENT_PAGES, countBlocks, plainText, type AgreementPage } from './markup'
import { documents } from './index'

/**
 * items holds one number per list, in order: [3, 16] is a list of three items and then one of
 * sixteen. paragraphs includes the spacers, bold leaves out empty runs, and links keeps order and
 * repeats. spacers and breaks are compared only when given. The first verbatim line must be the
 * title.
 */
interface Expected {
  paragraphs: number
  spacers?: number
  items: number[]
  bold: number
  breaks?: number
  links: AgreementPage[]
  verbatim: string[]
}

// The shape each document is published with: block and list counts, emphasis, links and fixed lines.
const expected: Record<string, Expected> = {
  account_cancellation_notice: {
    paragraphs: 7,
    items: [3, 16],
    bold: 8,
    links: [],
    verbatim: ['Kolvira账号注销须知', `【${settings.servicePhone}】`],
  },
  account_violation_rules: {
    paragraphs: 2,
    items: [18],
    bold: 5,
    links: [],
    verbatim: ['违规Kolvira账号处理规则', '【违规订单处理规则】'],
  },
  order_violation_rules: {
    paragraphs: 5,
    spacers: 2,
    items: [14, 9, 10, 5],
    bold: 8,
    links: [],
    verbatim: ['违规订单处理规则', '（1）', '（2）'],
  },
  privacy_policy: {
    paragraphs: 170,
    items: [],
    bold: 85,
    breaks: 17,
    links: ['app_permissions', 'sdk_info', 'sdk_info', 'account_cancellation_notice'],
    verbatim: ['Kolvira隐私政策', '版本发布日期：2024年【11】月【11】日', '版本生效日期：2024年【11】月【18】日'],
  },
  credit_purchase_agreement: {
    paragraphs: 16,
    spacers: 6,
    items: [2, 1, 19, 3, 5, 14, 8, 7, 32, 14, 3],
    bold: 48,
    links: [],
    verbatim: [
      'Kolvira信用赊购服务协议',
      '版本发布日期：【2024】年【11】月【11】日',
      '版本生效日期：【2024】年【11】月【18】日',
      '【Kolvira信用】',
    ],
  },
  app_permissions: {
    paragraphs: 2,
    items: [3],
    bold: 1,
    links: [],
    verbatim: ['应用权限申请与使用情况说明', '安卓操作系统应用权限列表'],
  },
  sdk_info: {
    paragraphs: 6,
    items: [],
    bold: 1,
    links: [],
    verbatim: [
      '第三方SDK列表及个人信息共享清单',
      '一、第三方SDK列表说明',
      '安卓操作系统第三方SDK列表',
      '二、第三方共享个人信息列表',
    ],
  },
  user_service_agreement: {
    paragraphs: 18,
    items: [31, 9, 1, 1, 15, 10, 44, 2, 9, 27],
    bold: 55,
    links: ['order_violation_rules', 'account_violation_rules', 'privacy_policy'],
    verbatim: ['Kolvira用户服务协议', '版本更新日期：2024年【11】月【11】日', '版本生效日期：2024年【11】月【18】日'],
  },
}

// A page added to the table or to AGREEMENT_PAGES alone fails here. The page list is copied before
// sorting because sort works in place and the list is shared.
it('every document is checked', () => {
  expect(Object.keys(expected).sort()).toEqual([...AGREEMENT_PAGES].sort())
})

describe.each(Object.entries(expected))('%s', (name, want) => {
  // This runs while the tests are collected, so a page without blocks would throw before any case
  // starts.
  const blocks = documents[name as AgreementPage]!
  const got = countBlocks(blocks)

  it('has the published blocks, lists and emphasis', () => {
    expect({ paragraphs: got.paragraphs, items: got.items, bold: got.bold, links: got.links }).toEqual({
      paragraphs: want.paragraphs,
      items: want.items,
      bold: want.bold,
      links: want.links,
    })
    if (want.spacers !== undefined) expect(got.spacers).toBe(want.spacers)
    if (want.breaks !== undefined) expect(got.breaks).toBe(want.breaks)
  })

  it('opens with its title as one bold run and keeps its fixed lines', () => {
    // If the first block is not a paragraph, the left side is false and the comparison fails.
    const first = blocks[0]
    expect(first.kind === 'paragraph' && first.runs).toEqual([{ kind: 'bold', text: want.verbatim[0] }])
    // Pictures and tables add no text to plainText, so a fixed line has to stand in a paragraph or
    // a list item.
    const text = plainText(blocks)
    for (const line of want.verbatim) expect(text).toContain(line)
  })

  it('links only to the legal pages', () => {
    for (const to of got.links) expect(AGREEMENT_PAGES).toContain(to)
  })
})

describe('the last blocks', () => {
  it('the SDK list ends with the introduction of part two', () => {
    const last = documents.sdk_info.at(-1)!
    expect(last.kind).toBe('paragraph')
    expect(plainText([last])).toContain('共享')
  })

  it('the user agreement ends with the bold line that no text follows', () => {
    expect(documents.user_service_agreement.at(-1)).toEqual({
      kind: 'paragraph',
      runs: [{ kind: 'bold', text: '[以下无正文]' }],
    })
  })
})
