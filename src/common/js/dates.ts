// Dates are built on the device and sent as text: year-month-day and year-month, zero-padded.

const pad = (n: number) => String(n).padStart(2, '0')

export function day_text(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function month_text(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** The bounds of a date picker: the same calendar day 60 years before and after today. */
export function sixty_years(today = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - 60, today.getMonth(), today.getDate()),
    max: new Date(today.getFullYear() + 60, today.getMonth(), today.getDate()),
  }
}

/** The end of a date picker that has no latest day: a century ahead. */
export function no_latest_day(today = new Date()): Date {
  return new Date(today.getFullYear() + 100, 11, 31)
}
