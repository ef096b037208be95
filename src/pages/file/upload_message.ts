// What the upload screen accepts from its page, and where it stores the result.

export interface UploadResult { type: 'success'; name: string; url: string }

export type UploadMessage = { type: 'to_upload' } | UploadResult | { type: 'error'; message: string }

export const DEFAULT_KEY = 'fu_jian'

// A route must not be able to overwrite the signed-in state.
const LOGIN_KEYS = ['token', 'user_info', 'userRank']

/** The slot named by the route's `key`; "fu_jian" when it names none or a login key. */
export function upload_key(key: unknown): string {
  const text = typeof key === 'string' ? key : ''
  return text && !LOGIN_KEYS.includes(text) ? text : DEFAULT_KEY
}

/** The message in one of its three shapes, or null for anything else. */
export function read_message(data: unknown): UploadMessage | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (d.type === 'to_upload') return { type: 'to_upload' }
  if (d.type === 'success') {
    if (typeof d.url !== 'string' || !d.url) return null
    return { type: 'success', name: typeof d.name === 'string' ? d.name : '', url: d.url }
  }
  if (d.type === 'error') {
    const text = typeof d.message === 'string' ? d.message.trim() : ''
    return { type: 'error', message: text || '上传失败，请稍后重试' }
  }
  return null
}
