// The face of the utilities: pages import what they need from '@/utils'.
export * from './navigation'
export * from './format'
export * from './money'
export * from './timing'
export * from './checks'
export * from './sku'
export * from './list'
