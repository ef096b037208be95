// What the notice screens share: the record, its attachments and its body made safe to show.
import DOMPurify from 'dompurify'
import { split_fj, type Fj } from '@/components/fu_jian/fu_jian'

export interface Notice {
  id: string
  title: string
  createBy: string
  startTime: string
  noticeInfo?: string
  fileName?: string
  fileUrl?: string
  createTime?: string
  [k: string]: any
}

/** The same prefix heads every notice, whatever its type. */
export const NOTICE_PREFIX = '{通知}'

/** The second line of a notice: the publisher, two spaces, the effective date. */
export function byline(item: Partial<Notice>): string {
  return `${item.createBy ?? ''}  ${item.startTime ?? ''}`
}

/** Attachments paired by position; a name without an address, or an address without a name, is left out. */
export function notice_fj(item: Partial<Notice>): Fj[] {
  if (!item.fileName) return []
  return split_fj(item.fileUrl, item.fileName).filter((f) => f.name && f.url)
}

// A purifier of our own, so that its link rule reaches no other use of DOMPurify.
const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // A link from the server opens beside the app and cannot reach back into it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const ACTIVE = 'script, iframe, frame, object, embed, base, meta, link, form'

/** Whether parsed HTML still holds something that could run or navigate by itself. */
function has_active(root: ParentNode): boolean {
  if (root.querySelector(ACTIVE)) return true
  return [...root.querySelectorAll('*')].some((el) => [...el.attributes].some((a) =>
    a.name.toLowerCase().startsWith('on') || /^\s*(javascript|vbscript):/i.test(a.value)))
}

function as_text(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  const div = document.createElement('div')
  div.textContent = t.content.textContent ?? ''
  return div.innerHTML
}

/**
 * The server's HTML with everything that could run removed. Where the purifier cannot work
 * in this browser, or leaves anything active behind, the body is shown as plain text.
 */
export function clean_html(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!purifier.isSupported) return as_text(html)
  const clean = purifier.sanitize(html)
  const t = document.createElement('template')
  t.innerHTML = clean
  return has_active(t.content) ? as_text(clean) : clean
}
