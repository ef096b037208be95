// Image preview, document viewer and video viewer.
import { is_web_link } from './config'
import { timeouts } from './pages'

export function preview_images(current: string, urls: string[]): void {
  const list = urls.filter(is_web_link)
  if (!list.length) return
  // The viewer loads on first use: it is no part of the first screen.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
    .then(([m]) => m.showImagePreview({ images: list, startPosition: Math.max(0, list.indexOf(current)) }))
}

/** What the browser's own viewer may show from a local copy: nothing of these can run script. */
const DOCUMENT_TYPES: readonly string[] = [
  'application/pdf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]

/** The served type without its parameters, when it is a document type; '' otherwise. */
export function document_type(served: string): string {
  const essence = String(served ?? '').split(';')[0].trim().toLowerCase()
  return DOCUMENT_TYPES.includes(essence) ? essence : ''
}

/** The last part of the address's path, as the name of a saved copy. */
export function file_name_of(url: string): string {
  let last = ''
  try {
    last = new URL(url, location.href).pathname.split('/').pop() ?? ''
    last = decodeURIComponent(last)
  } catch {
    // an address that cannot be read keeps the raw piece, or none
  }
  return last || 'file'
}

/** The file itself (no token header), under the download time-out. */
async function fetch_file(url: string): Promise<Blob> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeouts.download)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) throw new Error(`download ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

/** Hands the bytes to the browser as a file to save: a saved copy is never drawn as one of our pages. */
function save_copy(file: Blob, name: string): void {
  const local = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = local
  link.download = name
  link.rel = 'noopener noreferrer'
  link.click()
  setTimeout(() => URL.revokeObjectURL(local), 0)
}

/**
 * Downloads the document and opens the local copy in the browser's own viewer, in a window
 * that cannot reach back into the app. The local copy is of our origin, so only a document
 * type is opened; whatever else the address served (a page, a script) is saved as a file.
 */
export async function open_document(url: string): Promise<boolean> {
  if (!is_web_link(url)) return false
  let file: Blob
  try {
    file = await fetch_file(url)
  } catch {
    return false
  }
  const type = document_type(file.type)
  if (!type) {
    save_copy(file, file_name_of(url))
    return true
  }
  // Typed by us, so the browser never sniffs it into something else.
  const local = URL.createObjectURL(new Blob([file], { type }))
  window.open(local, '_blank', 'noopener,noreferrer')
  console.log('打开文档成功')
  return true
}
