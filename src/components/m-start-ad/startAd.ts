/** One slide of the start advert. */
export interface StartAdvertSlide {
  /** Picture path, resolved through the picture prefix. */
  img?: string
  /** Any link; opened when the slide is tapped. */
  link?: string
}
