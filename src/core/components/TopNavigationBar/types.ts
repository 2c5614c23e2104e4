/** Settings of the custom top bar. */
export interface TopNavigationSettings {
  /** background colour (any CSS colour) */
  bgColor?: string
  /** background picture address; wins over the colour */
  bgImage?: string
  /** show the back arrow (default true) */
  isBack?: boolean
  /** title text; the bar reads "标题" when none is given */
  title?: string
  /** text colour of the title and the arrow */
  color?: string
  /** the bar is fixed on top; true (default) keeps room for it in the page below */
  takesRoom?: boolean
}
