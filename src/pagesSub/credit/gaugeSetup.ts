import type { GaugeData, GaugeOptions } from '@/components/GaugeChart/GaugeChart.vue'

const COLOURS = ['#00e1e5', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** The score of the user record, or null when it has none a gauge can show. */
export function scoreOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function creditGaugeOptions(score: number | null): GaugeOptions {
  return {
    color: [...COLOURS],
    title: { name: score === null ? '--' : String(score), fontSize: 28, color: '#FFFFFF', offsetY: 0 },
    subtitle: { name: '信用良好', fontSize: 17, color: '#FFFFFF', offsetY: 0 },
    extra: {
      gauge: {
        type: 'progress',
        width: 20,
        labelColor: 'var(--text-2)',
        startAngle: 0.75,
        endAngle: 0.25,
        startNumber: 0,
        endNumber: 100,
        splitLine: { fixRadius: -10, splitNumber: 10, width: 15, color: '#FFFFFF', childNumber: 5, childWidth: 12 },
        pointer: { width: 24, color: 'auto' },
      },
    },
  }
}

/** A fresh record each time, so the chart always sees new data. */
export function creditGaugeData(score: number | null): GaugeData {
  return {
    categories: [
      { value: 0.2, color: '#1890ff' },
      { value: 0.8, color: '#2fc25b' },
      { value: 1, color: '#f04864' },
    ],
    series: [{ name: '完成率', data: score === null ? null : score / 100 }],
  }
}
