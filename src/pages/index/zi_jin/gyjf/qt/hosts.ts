// The payment hosts' widgets: each of the six titles gets the fee-payment or the itemised
// widget with its own table row as `payment`.
import { h, type Component, type FunctionalComponent } from 'vue'
import { PAYMENTS, type Payment } from './payments'

function with_payment(widget: Component, payment: Payment): Component {
  const copy: FunctionalComponent = (_props, { attrs }) => h(widget, { ...attrs, payment })
  return copy
}

/** Title → widget of the six payments; any other title shows nothing. */
export function payment_widgets(fee: Component, items: Component): Readonly<Record<string, Component>> {
  return Object.fromEntries(PAYMENTS.map((p) => [p.title, with_payment(p.kind === 'fee' ? fee : items, p)]))
}
