// Multi-line text boxes that grow with their text. Where the browser sizes a box to its
// text itself, nothing is measured when a form mounts (measuring forces a layout before the
// form's first frame); elsewhere Vant's field measures as before.

/** The browser grows a text box by its style alone. */
export const grows_by_style: boolean = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

/** A van-field's `autosize` for a growing box: measured only where the style cannot grow it. */
export const autosize: boolean = !grows_by_style
