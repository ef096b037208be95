// One claim being filed: what it reads from the store when created, its attachments with
// the upload hand-over, and the submit (checks in screen order, "提交中", one post per tap,
// "提交成功" and back after 1500 ms).
import { computed, reactive, ref, watch } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'
import { passes, type Check } from '@/common/js/form'
import { take_data } from '@/common/js/hand_over'
import { fj_of_upload, join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { one_submit } from '@/components/review/submit'
import { onShow } from '@/platform'

export interface ClaimOptions {
  /** The host's flag, for a widget; a page leaves it out and counts its own shows. */
  shua_xin?: () => unknown
  /** Store slot of upload results; "fu_jian" unless the type names another. */
  upload_key?: string
}

export interface ClaimPost {
  path: string
  method?: Method
  /** Form-encoded: `ajax_type` "form" travels with the fields. */
  form?: boolean
  /** The fields; a field given as undefined is left out. */
  body: () => Params
}

function stored_object(key: string): Record<string, any> {
  const value = $.get_data(key)
  return value && typeof value === 'object' ? value : {}
}

export function useClaim(options: ClaimOptions = {}) {
  const user_info = stored_object('user_info')
  const ke_ti = stored_object('ke_ti')
  // As the expense menu stored it: a number, or nothing when the form was opened otherwise.
  const price_ys = $.get_data('price_ys')
  const list_fj = ref<Fj[]>([])
  const submitter = one_submit()
  const upload_key = options.upload_key ?? 'fu_jian'

  function take_upload() {
    const fj = fj_of_upload(take_data(upload_key))
    if (fj) list_fj.value = [...list_fj.value, fj]
  }

  if (options.shua_xin) {
    watch(options.shua_xin, take_upload)
  } else {
    let shown = false
    onShow(() => {
      if (shown) take_upload()
      shown = true
    })
  }

  /** Runs the checks in screen order; when all pass, posts once and leaves on success. */
  function submit(checks: readonly Check[], post: ClaimPost) {
    if (submitter.busy()) return
    if (!passes(checks)) return
    const params: Params = { ...post.body() }
    if (post.form) params.ajax_type = 'form'
    $.show('提交中')
    submitter.send(post.method ?? 'POST', post.path, params, (body) => {
      $.hide()
      $.ti_shi(is_ok(body) ? '提交成功' : body?.message)
      return is_ok(body)
    })
  }

  return reactive({
    user_info, ke_ti, price_ys, list_fj,
    /** The attachments as their two texts: `url` and `name`, each joined by ",". */
    fj: computed(() => join_fj(list_fj.value)),
    upload_key: options.upload_key ?? '',
    submit,
    busy: () => submitter.busy(),
  })
}

export type Claim = ReturnType<typeof useClaim>
