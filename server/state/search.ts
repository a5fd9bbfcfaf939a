// Hot names and slider pictures: fixed demo lists, copied out so a handler cannot change them.
import { db, onReset } from '../db.ts'
import { bannerSvg } from '../seed/catalogue.ts'
import { HOT_PRODUCT_NAMES, SLIDER_IMAGES } from '../seed/search.ts'

onReset(() => {
  for (const s of SLIDER_IMAGES) {
    db.files.set(s.image, { type: 'image/svg+xml', body: bannerSvg(750, 360, s.from, s.to, s.title, s.sub) })
  }
})

export const hotProducts = () => HOT_PRODUCT_NAMES.map((productName, i) => ({ id: i + 1, productName }))
export const sliderImages = () => SLIDER_IMAGES.map(({ image }) => ({ image }))
