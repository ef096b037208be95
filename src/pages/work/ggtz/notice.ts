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

// Plain formatting only: no styles, classes or ids, which could restyle the app or draw over it.
const TAGS = ['p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
  'small', 'big', 'font', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li',
  'dl', 'dt', 'dd', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'a', 'img']
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'span',
  'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'start', 'dir', 'lang']
/** What the hook below sets itself. */
const SET_HERE = ['target', 'rel', 'referrerpolicy']
const CONFIG = { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRIBUTES, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }
const LINK_REL = 'noopener noreferrer'

// A purifier of our own, so that its rules reach no other use of DOMPurify.
const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    // A link from the server opens beside the app and cannot reach back into it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', LINK_REL)
  }
  // A picture tells its server nothing of the screen that shows it.
  if (node.tagName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
})

function within_rules(el: Element): boolean {
  if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !TAGS.includes(el.localName)) return false
  const attributes = [...el.attributes]
  if (attributes.some((a) => !ATTRIBUTES.includes(a.name) && !SET_HERE.includes(a.name))) return false
  if (attributes.some((a) => /^\s*(javascript|vbscript):/i.test(a.value))) return false
  if (el.hasAttribute('href') && (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== LINK_REL)) return false
  return el.localName !== 'img' || el.getAttribute('referrerpolicy') === 'no-referrer'
}

/** Only the text, without what a script or style element holds. */
function as_text(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  t.content.querySelectorAll('script, style, template').forEach((n) => n.remove())
  const div = document.createElement('div')
  div.textContent = t.content.textContent ?? ''
  return div.innerHTML
}

/**
 * The server's HTML kept to plain formatting, with links that open beside the app. Where the
 * purifier cannot work in this browser, or leaves anything outside these rules behind, the
 * body is shown as plain text.
 */
export function clean_html(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!purifier.isSupported) return as_text(html)
  const clean = purifier.sanitize(html, CONFIG)
  const t = document.createElement('template')
  t.innerHTML = clean
  return [...t.content.querySelectorAll('*')].every(within_rules) ? clean : as_text(clean)
}
