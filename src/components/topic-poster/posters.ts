// The topic posters: each a tall picture with transparent tap areas over the goods it shows.
// Positions are in design units (750 across); this file is plain data, so the demo backend can
// draw its demo artwork from the same tables.

/** Hotspots one by one: one product across the width, or two side by side. */
export interface HotspotRow {
  /**
   * Tops count on past the end of a picture: in `brenmo` the first picture is 1740 high and the
   * third row starts at 1750, not again from 0.
   */
  top: number
  height: number
  /**
   * The number of ids sets the width: one takes all 750 units, two take 375 each, from left to
   * right.
   */
  ids: number[]
}

/** A grid of cells that fill rows in reading order. */
export interface HotspotGrid {
  /**
   * Top of the first row; each later row starts `cellHeight + gapY` further down.
   */
  top: number
  /** Container width, in % of the screen; centred. */
  width: number
  /** Cell width in % of the container, or `cellUnits` in design units. */
  cell?: number
  /**
   * Wins over `cell` when both are set. With neither, a cell is as wide as the container.
   */
  cellUnits?: number
  cellHeight: number
  /**
   * The last row may hold fewer cells. It is then laid out by its own count, so its cells need not
   * line up with the columns above.
   */
  perRow: number
  /** spread: cells at the container's edges; centred: centred with `gapX` between them. */
  align: 'spread' | 'centred'
  /**
   * Matters for centred rows. In a spread row the space between cells follows from the widths, and
   * setting this changes nothing.
   */
  gapX?: number
  /** Space between rows. */
  gapY: number
  ids: number[]
}

export type PictureSource = 'fixed' | 'picUrl'

export interface PosterPicture {
  path: string
  source: PictureSource
  /** Height of the demo artwork, in design units. */
  height: number
}

export interface PosterShare {
  image: string
  imageSource: PictureSource
  title: string
  /** Route of the card; the web address itself for a web-link share. */
  route: string
  type: 0 | 5
}

/**
 * Tap areas may come from `rows`, `grids` or both; a poster with neither is valid and has none.
 */
export interface Poster {
  pictures: PosterPicture[]
  rows?: HotspotRow[]
  grids?: HotspotGrid[]
  iconColour: 'white' | 'black'
  shareColour?: 'white' | 'black'
  share?: PosterShare
  /** The back key closes an open share menu first. */
  backKeyClosesShare?: boolean
}

/**
 * One tap area, with `x` from the left edge of the 750-unit screen. Values stay fractions, such as
 * a width of 313.2, and are not rounded here.
 */
export interface Rect {
  x: number
  y: number
  w: number
  h: number
  id: number
}

const SCREEN = 750

/**
 * The ids share the screen with no gap between them: `[821, 705]` gives x 0 and 375, both 375
 * wide. An empty `ids` gives no rects.
 */
export function rowRects(row: HotspotRow): Rect[] {
  const w = SCREEN / row.ids.length
  return row.ids.map((id, i) => ({ x: i * w, y: row.top, w, h: row.height, id }))
}

/**
 * Measures from the top of the first row to the bottom of the last, so there is one gap fewer than
 * rows: 8 ids in pairs, 430 high with gaps of 15, make 4 × 430 + 3 × 15 = 1765. `stacked` places
 * the next group by this.
 */
export function gridHeight(g: HotspotGrid): number {
  // Rounded up so that a part-filled last row counts in full: 3 ids at 2 per row are 2 rows.
  const rows = Math.ceil(g.ids.length / g.perRow)
  return rows * g.cellHeight + (rows - 1) * g.gapY
}

/**
 * Cuts the ids into rows, takes `y` from the row number and then spaces each row by `align`. The
 * rects come out in the order of `ids`.
 */
export function gridRects(g: HotspotGrid): Rect[] {
  const cw = (g.width / 100) * SCREEN
  // Half of what the container leaves free: a width of 87 % is 652.5 units and starts at x 48.75.
  const left = (SCREEN - cw) / 2
  // The percentage is of the container, not the screen: 48 % of 652.5 is 313.2.
  const w = g.cellUnits ?? ((g.cell ?? 100) / 100) * cw
  const out: Rect[] = []
  // `start` counts ids while `r` counts rows. `perRow` must be above 0, or `start` would not
  // advance.
  for (let start = 0, r = 0; start < g.ids.length; start += g.perRow, r++) {
    const rowIds = g.ids.slice(start, start + g.perRow)
    const y = g.top + r * (g.cellHeight + g.gapY)
    // A lone cell has no second edge to reach, and the step below would divide by 0, so it is
    // centred instead.
    if (g.align === 'spread' && rowIds.length > 1) {
      // Puts the first cell at the left edge and the last against the right one: two cells of
      // 313.2 in 652.5 give a step of 339.3, so x is 48.75 and 388.05.
      const step = (cw - w) / (rowIds.length - 1)
      rowIds.forEach((id, i) => out.push({ x: left + i * step, y, w, h: g.cellHeight, id }))
    } else {
      const gap = g.gapX ?? 0
      // Uses the row's own count, so a short last row is centred too. Two cells of 337.5 with a
      // gap of 20 take 695 of 750, which puts them at x 27.5 and 385.
      const rowW = rowIds.length * w + (rowIds.length - 1) * gap
      const x0 = left + (cw - rowW) / 2
      rowIds.forEach((id, i) => out.push({ x: x0 + i * (w + gap), y, w, h: g.cellHeight, id }))
    }
  }
  return out
}

/**
 * A missing list counts as empty. A product with two areas keeps both, as 1000 does in `brenmo`;
 * `posterProductIds` removes such repeats.
 */
export const hotspotRects = (p: Poster): Rect[] => [
  ...(p.rows ?? []).flatMap(rowRects),
  ...(p.grids ?? []).flatMap(gridRects),
]

/** Groups stacked one below the other, each with `below` under its last row and `between` groups. */
function stacked(top: number, between: number, below: number, groups: Omit<HotspotGrid, 'top'>[]): HotspotGrid[] {
  // Carried from one group to the next, so the groups must be handled in order.
  let y = top
  return groups.map((g) => {
    // A copy, so the group passed in is left unchanged, and `gridHeight` gets the complete grid
    // its type asks for.
    const grid = { ...g, top: y }
    // For `valentineDay`, 6 ids make a group 1320 high, so the second starts at 710 + 1320 + 15 +
    // 140 = 2185 and the third, after 8 ids, at 4105.
    y += gridHeight(grid) + below + between
    return grid
  })
}

/**
 * The space between the two cells is what they leave of the container: at width 87 and cell 48
 * that is 4 % of 652.5, or 26.1 units. Without `as const`, `align` would widen to a string and no
 * longer fit `HotspotGrid`.
 */
const pairs = (top: number, cell: number, cellHeight: number, gapY: number, ids: number[], width = 87) => ({
  top,
  width,
  cell,
  cellHeight,
  perRow: 2,
  align: 'spread' as const,
  gapY,
  ids,
})

/**
 * Has no `top`, since `stacked` fills it in. Two cells of 337.5 and the gap of 10 take 685 units,
 * leaving 32.5 at each side.
 */
const valentineGroup = (ids: number[]) => ({
  width: 100,
  cell: 45,
  cellHeight: 430,
  perRow: 2,
  align: 'centred' as const,
  gapX: 10,
  gapY: 15,
  ids,
})

/**
 * Tops and heights are measured on the picture named beside them, so a new picture needs new
 * numbers. `satisfies` checks each entry as a `Poster` but keeps the exact keys; a `Record<string,
 * Poster>` annotation would lose them.
 */
export const POSTERS = {
  fiesta: {
    pictures: [
      { path: 'product/2025/01-10/86e929641ceb47d2a653c9facdab4b22gu8w389952.jpg', source: 'fixed', height: 6700 },
    ],
    rows: [
      { top: 680, height: 350, ids: [848] },
      { top: 1050, height: 350, ids: [849] },
      { top: 1400, height: 350, ids: [850] },
      { top: 1760, height: 350, ids: [851] },
      { top: 2250, height: 500, ids: [821, 705] },
      { top: 2750, height: 500, ids: [637, 704] },
      { top: 3380, height: 380, ids: [820] },
      { top: 3780, height: 500, ids: [707, 708] },
      { top: 4420, height: 350, ids: [135] },
      { top: 4900, height: 350, ids: [818] },
      { top: 5260, height: 350, ids: [819] },
      { top: 5740, height: 350, ids: [847] },
      { top: 6220, height: 350, ids: [722] },
    ],
    iconColour: 'white',
  },
  health: {
    pictures: [
      { path: 'product/2025/02-13/ff659a7a6adb412bbe0e4cdbb365795aaiqwmm3jd2.jpg', source: 'fixed', height: 3000 },
    ],
    grids: [
      {
        top: 625,
        width: 100,
        cellUnits: 670,
        cellHeight: 730,
        perRow: 1,
        align: 'centred',
        gapY: 40,
        ids: [1023, 1024, 1022],
      },
    ],
    iconColour: 'black',
    shareColour: 'white',
    share: {
      image: 'product/2025/02-13/6e7e3f195ade477bbe3547b911aa0997ac67h8glyx.jpg',
      imageSource: 'fixed',
      title: '生命之源为健康护航，24期0息 慢慢付',
      route: '/pagesActivity/health/index',
      type: 0,
    },
  },
  'lantern-festival': {
    pictures: [
      { path: 'product/2025/02-10/ef4b345bfc4845f3ae96e0e0e7f988bdiu697wx81w.jpg', source: 'fixed', height: 4350 },
    ],
    grids: [
      pairs(620, 48, 430, 20, [1004, 1023, 1024, 120, 958, 957, 230, 283, 118, 136, 138, 284, 137, 786, 796, 148]),
    ],
    iconColour: 'white',
  },
  girl: {
    pictures: [
      { path: '/product/2025/03-01/8fb3211ef48f44e8a0082946ec8552a3npyo56buj0.jpg', source: 'picUrl', height: 7050 },
    ],
    grids: [
      pairs(645, 49, 470, 25, [4523, 5034, 4614, 4610, 2026, 1995, 5330, 4616, 5151, 2009], 90),
      pairs(3300, 49, 470, 25, [5189, 5304, 2744, 1581, 1579, 3108, 3189, 2735, 3105, 2723], 90),
      {
        top: 5950,
        width: 100,
        cell: 45,
        cellHeight: 470,
        perRow: 2,
        align: 'centred',
        gapX: 20,
        gapY: 0,
        ids: [587, 580],
      },
      {
        top: 6450,
        width: 100,
        cell: 31,
        cellHeight: 470,
        perRow: 3,
        align: 'centred',
        gapX: 15,
        gapY: 0,
        ids: [625, 586, 274],
      },
    ],
    iconColour: 'black',
  },
  grass: {
    pictures: [
      { path: '/product/2025/02-28/4feea0b00d694a72b84dd0096ab41824tampgqv2jt.jpg', source: 'picUrl', height: 2450 },
    ],
    grids: [pairs(630, 48, 400, 20, [807, 808, 809, 810, 811, 812, 813, 816])],
    iconColour: 'black',
  },
  spring: {
    pictures: [
      { path: '/product/2025/02-28/2e0f800472574664b1262575499f486eeh8qqi2s3d.jpg', source: 'picUrl', height: 2750 },
    ],
    grids: [pairs(620, 48, 460, 40, [175, 622, 429, 431, 873, 382, 1115, 273])],
    iconColour: 'black',
    shareColour: 'black',
    share: {
      image: 'product/2025/04-03/bc4bf4e4394942a081a00c3656079a44isu3opdd7f.jpg',
      imageSource: 'picUrl',
      title: '分期百元享春游整装出行',
      route: '/pagesActivity/topicPages/spring',
      type: 5,
    },
    backKeyClosesShare: true,
  },
  valentineDay: {
    pictures: [
      { path: 'product/2025/02-13/a67e371f9081489ba0fc39bfd7f2764bqvs4t7chaz.jpg', source: 'fixed', height: 5600 },
    ],
    grids: stacked(710, 140, 15, [
      valentineGroup([720, 716, 718, 715, 719, 717]),
      valentineGroup([820, 819, 818, 760, 757, 769, 767, 799]),
      valentineGroup([205, 207, 204, 370, 1004, 136]),
    ]),
    iconColour: 'black',
    shareColour: 'black',
    share: {
      image: 'product/2025/02-13/f53081d85077466e8c702a049df54587t2a16fple4.jpg',
      imageSource: 'fixed',
      title: '情人节甄选奢礼 24期免息慢慢付',
      route: '/pagesActivity/valentineDay/index',
      type: 5,
    },
  },
  brenmo: {
    pictures: [
      { path: 'product/2025/01-21/b30f61eaf59a46bb94b6bcc8886dcc95bzqdvd8e65.jpg', source: 'fixed', height: 1740 },
      { path: 'product/2025/01-24/62a6308b6a6043d8ae2d0661b959c09cgbrntme7xt.png', source: 'fixed', height: 1900 },
    ],
    rows: [
      { top: 550, height: 570, ids: [1000] },
      { top: 1150, height: 570, ids: [1000] },
      { top: 1750, height: 570, ids: [1001] },
      { top: 2350, height: 570, ids: [1002] },
      { top: 2950, height: 570, ids: [1002] },
    ],
    iconColour: 'white',
    shareColour: 'white',
    share: {
      image: 'product/2025/01-22/aeab5bc5b1bc497699964636e77f743a3a3wh5ymtb.jpg',
      imageSource: 'fixed',
      title: '520 邂逅 1314，搭配 24 期免息分期，明年慢慢付',
      route: '/pagesActivity/brenmo/index',
      type: 5,
    },
    backKeyClosesShare: true,
  },
} satisfies Record<string, Poster>

/**
 * Follows the table: an added or renamed entry changes this union by itself.
 */
export type PosterKey = keyof typeof POSTERS

/** Every product id a poster links to. */
export const posterProductIds = (): number[] => [
  ...new Set(Object.values(POSTERS as Record<string, Poster>).flatMap((p) => hotspotRects(p).map((r) => r.id))),
]

/** Joins a prefix and a path with exactly one "/" between them. */
export function joinPath(prefix: string, path: string): string {
  // With one side empty the other is returned untouched, including any slashes at its ends.
  if (!prefix) return path
  if (!path) return prefix
  // Strips whole runs of slashes at the seam: `/files/` and `//p/1.svg` give `/files/p/1.svg`.
  // Paths with and without a leading slash, both found in `POSTERS`, therefore join alike; slashes
  // elsewhere stay.
  return prefix.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
