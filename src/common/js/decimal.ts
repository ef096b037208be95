// Exact sums of decimal amounts: each operand is scaled to a whole number by its count of
// decimal places, the work is done on whole numbers, and the result is scaled back.

function num(x: unknown): number {
  if (typeof x === 'number') return x
  if (x === '') return 0
  return Number(x)
}

/** Decimal places in the shortest text form of x (an exponent counts). */
function dec(x: number): number {
  const text = String(x).toUpperCase()
  const [mantissa, exponent] = text.split('E')
  const places = (mantissa.split('.')[1] ?? '').length - (exponent === undefined ? 0 : Number(exponent))
  return Number.isNaN(places) || places < 0 ? 0 : places
}

/** x as a whole number of its smallest decimal place; not a number when x is not finite. */
function whole(x: number): number {
  if (!Number.isFinite(x)) return NaN
  const text = String(x)
  if (/e/i.test(text)) return Math.round(x * 10 ** dec(x))
  return Number(text.replace('.', ''))
}

/** The scaled result, unless it strays from the plain one by more than 1. */
function guard(scaled: number, plain: number): number {
  return Math.abs(scaled - plain) > 1 ? plain : scaled
}

export function cheng(a: unknown, b: unknown): number {
  const x = num(a)
  const y = num(b)
  return guard((whole(x) * whole(y)) / 10 ** (dec(x) + dec(y)), x * y)
}

function scale_of(x: number, y: number): number {
  return 10 ** (Math.max(dec(x), dec(y)) + 1)
}

export function jia(a: unknown, b: unknown): number {
  const x = num(a)
  const y = num(b)
  const m = scale_of(x, y)
  return guard((cheng(x, m) + cheng(y, m)) / m, x + y)
}

export function jian(a: unknown, b: unknown): number {
  const x = num(a)
  const y = num(b)
  const m = scale_of(x, y)
  return guard((cheng(x, m) - cheng(y, m)) / m, x - y)
}

export function chu(a: unknown, b: unknown): number {
  const x = num(a)
  const y = num(b)
  return guard(cheng(whole(x) / whole(y), 10 ** (dec(y) - dec(x))), x / y)
}
