// What the two asset reviews share: the review of an `info` record whose correction is its
// kind's own form (checks and body over the attachment list), refilled when the stage
// corrects, and which takes pickers' and uploads' returns on every show after the first.
import { computed, ref } from 'vue'
import { first_failure } from '@/common/js/form'
import { onReturn } from '@/common/js/hand_over'
import { useReview, type Review, type ReviewOptions } from '@/components/review'
import { useKindForm, type LibraryKind, type KindForm } from '@/components/zyk_form'
import { as_text } from '@/common/js/text'

type Given = Omit<ReviewOptions, 'record' | 'rating' | 'applicant' | 'correction' | 'shua_xin' | 'loaded'>

export function useAssetReview(kind: LibraryKind, submit: string, options: Given & {
  /** Whether the item's stage is the correction. */
  correcting: (r: Review) => boolean
  /** After the form's refill, for what is the type's own. */
  loaded?: (r: Review, record: Record<string, any>) => void
}) {
  const { correcting: at_correction, loaded, ...given } = options
  const shown = ref(0)
  onReturn(() => shown.value++)

  const r: Review = useReview({
    ...given,
    record: 'info',
    rating: 'approvaAll',
    applicant: (record) => ({ name: as_text(record.createBy), time: as_text(record.applyTime) }),
    correction: {
      path: submit,
      form: true,
      check: () => first_failure(form.checks(r.list_fj)),
      body: () => form.body(r.list_fj),
    },
    shua_xin: () => shown.value,
    loaded: (_result, record) => {
      if (at_correction(r)) form.fill(record)
      loaded?.(r, record)
    },
  })
  // Created after the review, as the attachments' hand-over must run before the form's; the
  // review's callbacks reach it only once loaded.
  const form: KindForm = useKindForm(kind, () => shown.value)

  return { r, form, correcting: computed(() => at_correction(r)) }
}
