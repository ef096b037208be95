// Reading a score card on the top screen, for the overviews' tests.
import type { App } from '@/test/harness'

const squeeze = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim()

export function cards(app: App): HTMLElement[] {
  return [...app.page().querySelectorAll<HTMLElement>('.score-card')]
}

/** The header items of the one card shown. */
export function head(app: App): string[] {
  return [...(cards(app)[0]?.querySelectorAll('.score-card__head .score-card__item') ?? [])].map(squeeze)
}

/** Each section's heading line, or "" for an untitled one. */
export function headings(app: App): string[] {
  return [...(cards(app)[0]?.querySelectorAll('.score-card__section') ?? [])].map((s) => [...(s.querySelector('.score-card__title')?.children ?? [])].map(squeeze).filter(Boolean).join(' '))
}

/** Every row of the card, its entries joined by " | ". */
export function rows(app: App): string[] {
  return [...(cards(app)[0]?.querySelectorAll('.score-card__row') ?? [])]
    .map((r) => [...r.children].map(squeeze).join(' | '))
}

export function card_text(app: App): string {
  return squeeze(cards(app)[0])
}
