// The step of the approval chain that a decision settles.
import { same_code, type ChainEntry } from '@/components/review/item'

/**
 * Walks the chain in order: a pending entry (no `ifAgree`) is the current step; a returned
 * entry ("2") makes the one before it current; others are passed over. A walk that ends
 * without stopping gives the last entry. Null when there is none: an empty chain, or a
 * returned entry with nothing before it.
 */
export function current_step(chain: readonly ChainEntry[]): ChainEntry | null {
  for (let i = 0; i < chain.length; i++) {
    const agree = chain[i].ifAgree
    if (agree === undefined || agree === null) return chain[i]
    if (same_code(agree, 2)) return i > 0 ? chain[i - 1] : null
  }
  return chain.length ? chain[chain.length - 1] : null
}
