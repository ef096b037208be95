// The utility set `$`: the one object through which screens and widgets reach the platform.
import { ajax, ajax_url } from './ajax'
import { is_email, is_password, is_phone, is_sfz, is_text } from './checks'
import { action_sheet, confirm, hide_loading, show_loading, toast } from '@/platform/feedback'
import { back, href, open, open_new, open_tab, top } from '@/platform/stack'
import { clear_data, get_data, remove_data, set_data } from '@/platform/store'
import { open_document, preview_images } from '@/platform/viewers'
import { is_web_link } from '@/platform/config'
import { as_text } from './text'

export interface Fj { name: string; url: string }

const img_src = '/static'

const DOCUMENTS = 'doc, xls, ppt, pdf, docx, xlsx, pptx'
const PICTURES = 'png, gif, jpg, jpeg, jpe'
const VIDEOS = 'mp4, flv, mov, rmvb'

/** The text after the last "." of a name; the name itself when it has none. */
export function extension_of(name: string): string {
  // A missing name becomes "" here, so it ends up as an empty extension instead of an exception.
  const text = as_text(name)
  const dot = text.lastIndexOf('.')
  return dot < 0 ? text : text.slice(dot + 1)
}

export type FjKind = 'document' | 'picture' | 'video' | 'unsupported'

/**
 * The extension is searched for as a piece of each comma-separated list, in the order document,
 * picture, video. Case counts, so "JPG" is unsupported; "ls" is found inside "xls", and the empty
 * extension of "a." is found in the first list, so both are documents.
 */
export function kind_of(name: string): FjKind {
  const ext = extension_of(name)
  if (DOCUMENTS.includes(ext)) return 'document'
  if (PICTURES.includes(ext)) return 'picture'
  if (VIDEOS.includes(ext)) return 'video'
  return 'unsupported'
}

function look_img(current: string, urls: string[]): void {
  preview_images(current, urls)
}

/** Opens an attachment by the extension of its name. */
function look_fj(fj: Fj): void {
  // The kind comes from the name alone, never from the address, so an attachment needs a name with
  // an extension even when its url has one.
  const kind = kind_of(fj?.name)
  if (kind === 'unsupported') {
    toast(`【${extension_of(fj?.name)}】格式暂不支持查看`)
    return
  }
  // Only web links open; anything else the server sent opens nothing.
  if (!is_web_link(fj.url)) return
  if (kind === 'document') void open_document(fj.url)
  else if (kind === 'picture') look_img(fj.url, [fj.url])
  else {
    // The address travels through the store under video_url, so it must be written before the
    // viewer page opens.
    set_data('video_url', fj.url)
    void open('/pages/look/video')
  }
}

function title(text: string): void {
  // With no screen on the stack there is no title to set, and the call does nothing.
  const t = top()
  if (t) t.ctx.title.value = as_text(text)
}

/**
 * Opens the browser's file dialog through an input that is never added to the page. The promise
 * settles only on the input's change event, so the code after an await waits until files are
 * chosen.
 */
function pick_files(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.onchange = () => resolve(Array.from(input.files ?? []))
    input.click()
  })
}

async function upload_file(path: string, file: File): Promise<any> {
  const data = new FormData()
  data.append('file', file)
  // No content-type is set: the browser writes the multipart one itself, with the boundary that
  // separates the parts.
  const res = await fetch(ajax_url + path, {
    method: 'POST',
    headers: { 'X-Access-Token': String(get_data('token') ?? '') },
    body: data,
  })
  // A reply that is not JSON makes this throw, which the callers' catch blocks treat like a failed
  // upload.
  return JSON.parse(await res.text())
}

// Neither upload path has a value in this app; the two members are kept for completeness.
const img_upload_path = ''
const video_upload_path = ''
/**
 * In bytes. The toast divides it by 1024000, so the user reads 10M.
 */
const VIDEO_LIMIT = 10240000

async function add_img(count: number, callback: (reply: any) => void): Promise<void> {
  // The input can allow several files but cannot cap their number, so the surplus is cut off here.
  const files = (await pick_files('image/*', count > 1)).slice(0, count)
  if (!files.length) return
  show_loading('图片上传中...')
  try {
    // Files go up one after another, with one callback per reply. A failure ends the loop: the
    // files already sent have had their callback, and the rest are not tried.
    for (const f of files) callback(await upload_file(img_upload_path, f))
    hide_loading()
  } catch {
    hide_loading()
    toast('上传超时！')
  }
}

/**
 * Takes a single video and checks its size before anything is sent. The progress callback is
 * called once, with 100, when the reply is in; there are no steps in between.
 */
async function add_video(callback: (reply: any) => void, progress?: (percent: number) => void): Promise<void> {
  const [file] = await pick_files('video/*', false)
  if (!file) return
  if (file.size > VIDEO_LIMIT) {
    toast(`上传视频过大，大小请不要超过${Math.floor(VIDEO_LIMIT / 1024000)}M`)
    return
  }
  show_loading('视频上传中...')
  try {
    const reply = await upload_file(video_upload_path, file)
    progress?.(100)
    callback(reply)
    hide_loading()
  } catch {
    hide_loading()
    toast('上传超时！')
  }
}

function call(phone: string): void {
  // Encoding keeps characters such as "#" part of the number; unencoded, it would start a URL
  // fragment.
  location.href = `tel:${encodeURIComponent(as_text(phone))}`
}

/**
 * Gives the device's current position with blank name and address. When the position is refused or
 * geolocation is missing, the callback is not called.
 */
function choose_address(callback: (place: { name: string; address: string; lng: number; lat: number }) => void): void {
  navigator.geolocation?.getCurrentPosition((pos) =>
    callback({ name: '', address: '', lng: pos.coords.longitude, lat: pos.coords.latitude }))
}

function sys(): void {
  // The code scanner lives on the mine tab; here only its console lines.
  console.log('条码类型：')
  console.log('条码内容：')
}

function get_user_info(callback: (body: any) => void): void {
  // Without a stored user, id and name are undefined, and the GET encoding drops them, so the
  // request goes out with no query.
  const user = get_data('user_info') || {}
  ajax('GET', '/sys/user/getUserInfo', { id: user.id, name: user.username }, callback)
}

function get_config(callback: (data: any) => void): void {
  ajax('POST', '/Index/config/config_info', {}, (res) => {
    // This endpoint signals success with the number 1 and puts its error text in info, so is_ok
    // does not apply.
    if (res?.code === 1) callback(res.data)
    else toast(res?.info)
  })
}

function copy(text: string): void {
  void navigator.clipboard?.writeText(as_text(text))
}

function get_lng_lat(callback: (p: { lng: number; lat: number }) => void): void {
  navigator.geolocation?.getCurrentPosition((pos) => callback({ lng: pos.coords.longitude, lat: pos.coords.latitude }))
}

/**
 * Screens call these members instead of importing the platform modules, so a renamed or removed
 * member breaks its callers. Some names differ from the function behind them, such as ti_shi for
 * toast and dui_hua for confirm.
 */
const $ = {
  ajax,
  ajax_url,
  img_src,
  // feedback
  ti_shi: toast,
  show: show_loading,
  hide: hide_loading,
  menu: action_sheet,
  dui_hua: confirm,
  // navigation
  open: (url: string) => void open(url),
  // The navigation members discard the promise of the function they call, so a caller cannot wait
  // for the screen change.
  href: (url: string) => void href(url),
  open_new: (url: string) => void open_new(url),
  open_tab: (url: string) => void open_tab(url),
  // Goes back one screen when no count is given.
  back: (n: number | string = 1) => void back(n),
  title,
  // store
  set_data,
  get_data,
  remove_data,
  clear_data,
  // checks
  is_text,
  is_phone,
  is_email,
  is_password,
  is_sfz,
  // attachments
  look_fj,
  look_img,
  // members no screen calls
  add_img,
  add_video,
  call,
  choose_address,
  sys,
  get_shdz: () => undefined,
  get_user_info,
  get_config,
  copy,
  blur: () => (document.activeElement as HTMLElement | null)?.blur(),
  // Number keeps arbitrary text out of the address: whatever does not parse becomes NaN.
  open_map: (lat: number, lng: number) => { location.href = `geo:${Number(lat)},${Number(lng)}` },
  get_lng_lat,
  // Browsers without the share API skip the call silently.
  fen_xiang: (text: string) => void navigator.share?.({ text: as_text(text) }),
}

/**
 * Derived from the object itself, so a new member is typed without a second declaration.
 */
export type Utils = typeof $
export default $
