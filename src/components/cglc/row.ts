// How a routine request draws its picker and date rows: the title on one line, a picture arrow.
import $ from '@/common/js/js'

export const DARK_ARROW = '/icon/jtr_hei.png'
export const GREY_ARROW = '/form/jtr_hui.png'

/** The attributes of a `PickRow` or `DateRow` of a routine request; the arrow under the static folder. */
export const cglc_row = (arrow: string = DARK_ARROW) => ({ class: 'cglc-row', arrow: `${$.img_src}${arrow}` })
