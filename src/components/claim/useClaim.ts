// One claim being filed: what it reads from the store when created, its attachments with
// the upload hand-over, and the submit (checks in screen order, "提交中", one post per tap,
// "提交成功" and back after 1500 ms).
import { computed, reactive, ref } from 'vue'
import $ from '@/common/js/js'
import type { Method, Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { submit_step } from '@/components/form/submit'
import { useUploads } from '@/components/form/uploads'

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
  const step = submit_step()
  useUploads(list_fj, options.upload_key ?? 'fu_jian', options.shua_xin)

  /** Runs the checks in screen order; when all pass, posts once and leaves on success. */
  function submit(checks: readonly Check[], post: ClaimPost) {
    step({ checks, method: post.method, path: post.path, body: post.body, encoding: post.form ? 'form' : 'json', loading: '提交中' })
  }

  return reactive({
    user_info, ke_ti, price_ys, list_fj,
    /** The attachments as their two texts: `url` and `name`, each joined by ",". */
    fj: computed(() => join_fj(list_fj.value)),
    upload_key: options.upload_key ?? '',
    submit,
    busy: () => step.busy(),
  })
}

export type Claim = ReturnType<typeof useClaim>
