import { computed } from 'vue'
import { t } from '@/locale'
import type { ReviewChain, ReviewStatus } from '@/types/quality'
import { hasPermission } from '@/utils/globalMethods'
import { confirm } from '@/utils/plugins'
import { reviewActions, submitTarget, type ReviewAction } from '@/utils/reviewStatus'
import type { FormPage } from './useFormPage'

/** The form of a reviewed record, as the review buttons need it: the base and the state it was loaded in. */
type ReviewForm = Pick<FormPage<{ status?: unknown }>, 'save' | 'mode' | 'isDisabled'> & { oldStatus: ReviewStatus }

export interface ReviewActionOptions {
  chain: ReviewChain
  /** The backend entity of the permission codes ("mobile:<entity>:save", ":return", ":deleteAll"). */
  entity: string
  /** Whether the record can be saved at all, beside the right. */
  savable?: () => boolean
}

/**
 * The save, return and submit buttons of a reviewed record and its delete icon, by the state the record was loaded in.
 * A submit or a return puts its target status only into the body it sends.
 */
export function useReviewActions(fp: ReviewForm, { chain, entity, savable = () => true }: ReviewActionOptions) {
  const allowed = (action: string): boolean => hasPermission(`mobile:${entity}:${action}`) !== undefined

  const actions = computed(() =>
    reviewActions(chain, fp.oldStatus, { save: savable() && allowed('save'), return: allowed('return') }),
  )
  const deletable = computed(() => fp.mode !== 'Create' && fp.oldStatus === 'NONE' && allowed('deleteAll'))

  function act(action: ReviewAction): void {
    if (action === 'save') void fp.save()
    else if (action === 'submit') void fp.save(true, { status: submitTarget(chain, fp.oldStatus) })
    else if (!fp.isDisabled) {
      confirm(`${t('确定要退回吗')}?`, t('提示')).then(
        () => fp.save(true, { status: 'NONE' }),
        () => undefined,
      )
    }
  }

  return { actions, deletable, act }
}
