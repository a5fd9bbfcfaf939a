/** Angles in half turns (1 is 180°), clockwise from three o'clock, as the gauge options give them. */
export interface GaugeArc {
  startAngle: number
  endAngle: number
}

export const DEFAULT_ARC: GaugeArc = { startAngle: 0.75, endAngle: 0.25 }

/** The share of the arc a value covers: 0 to 1; absent or unreadable values give 0. */
export function gaugeShare(value: unknown): number {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(v)) return 0
  return Math.min(1, Math.max(0, v))
}

/** Length of the arc from start to end, clockwise, in half turns. */
export function arcSpan(arc: GaugeArc = DEFAULT_ARC): number {
  const span = (arc.endAngle - arc.startAngle + 2) % 2
  return span === 0 ? 2 : span
}

/** Where the pointer stands for a value, in half turns within [0, 2). */
export function gaugeAngle(value: unknown, arc: GaugeArc = DEFAULT_ARC): number {
  const angle = arc.startAngle + gaugeShare(value) * arcSpan(arc)
  return Math.round((angle % 2) * 1e9) / 1e9
}

/** A point on the circle at `angle` half turns. */
export function pointAt(cx: number, cy: number, r: number, angle: number): [number, number] {
  const a = angle * Math.PI
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

/** An SVG arc path from one angle clockwise to another. */
export function arcPath(cx: number, cy: number, r: number, from: number, span: number): string {
  if (span <= 0) return ''
  const [x1, y1] = pointAt(cx, cy, r, from)
  const [x2, y2] = pointAt(cx, cy, r, from + span)
  const large = span > 1 ? 1 : 0
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`
}
