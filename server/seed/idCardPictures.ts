// Stand-in pictures of the two ID-card sides of the seeded certified users.
const FRAME = '<rect x="4" y="4" width="848" height="532" rx="28" fill="#eef4f1" stroke="#b9d3c9" stroke-width="4"/>'
/**
 * The corner radius is half the fixed height of 22, so both ends come out fully round.
 */
const BAR = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="22" rx="11" fill="#c5dbd2"/>`

export function idCardPicture(kind: 'front' | 'back'): string {
  const body =
    kind === 'front'
      ? `${BAR(70, 110, 260)}${BAR(70, 180, 340)}${BAR(70, 250, 220)}${BAR(70, 430, 460)}<circle cx="660" cy="220" r="90" fill="#c5dbd2"/><path d="M520 420c16-80 76-120 140-120s124 40 140 120z" fill="#c5dbd2"/>`
      : `<circle cx="150" cy="150" r="80" fill="none" stroke="#c5dbd2" stroke-width="16"/>${BAR(290, 110, 440)}${BAR(360, 170, 300)}${BAR(120, 380, 600)}${BAR(120, 440, 480)}`
  // SVG paints in document order, so the frame with its opaque fill must come before the body or
  // it would cover it. Both sides share these 856 by 540 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 856 540" width="856" height="540">${FRAME}${body}</svg>`
}
