// Image preview, document viewer and video viewer.
import { is_web_link } from './config'
import { http_download } from './http'
import { timeouts } from './pages'

export function preview_images(current: string, urls: string[]): void {
  const list = urls.filter(is_web_link)
  if (!list.length) return
  // The viewer loads on first use: it is no part of the first screen.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
    .then(([m]) => m.showImagePreview({ images: list, startPosition: Math.max(0, list.indexOf(current)) }))
}

/** Downloads the document and opens the local copy in the browser's own viewer. */
export async function open_document(url: string): Promise<boolean> {
  if (!is_web_link(url)) return false
  // Open the window inside the tap so that pop-up blockers let it through.
  const win = window.open('', '_blank')
  try {
    const local = await http_download(url, timeouts.download)
    if (win) win.location.href = local
    else window.open(local, '_blank', 'noopener')
    console.log('打开文档成功')
    return true
  } catch {
    win?.close()
    return false
  }
}
