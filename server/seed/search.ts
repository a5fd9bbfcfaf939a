// Hot search names and the category page's slider. The names are words that find goods
// in the demo catalogue, except the last, which finds nothing and shows the featured goods.
export const HOT_PRODUCT_NAMES = ['5G手机', '蓝牙耳机', '轻薄笔记本', '空气炸锅', '运动鞋', '面霜', '坚果', '无人机']

/** A word no demo product matches. */
export const NO_HIT_WORD = '无人机'

export const SLIDER_IMAGES = [
  { image: 'category/slider-1.svg', title: '跨年好物', sub: '24期免息 轻松购', from: '#2A755E', to: '#5FB592' },
  { image: 'category/slider-2.svg', title: '数码焕新', sub: '大牌直降 先享后付', from: '#3D6FD9', to: '#7BA3F0' },
  { image: 'category/slider-3.svg', title: '品质家居', sub: '精选好物 签单即发', from: '#F99830', to: '#FFC46B' },
]
