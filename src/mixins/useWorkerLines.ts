import { nextTick } from 'vue'
import type { WorkerLine } from '@/types/equipment'
import type { PersonRow, RowKey } from '@/types/kit'
import { pickRows } from '@/utils/pickers'
import { kx } from '@/utils/plugins'
import {
  addLines,
  differenceTime,
  removeWorker,
  setTime,
  type HoursAndMinutes,
  type LineKind,
  type TimedOrder,
  type TimeRules,
  type TimeSide,
} from '@/utils/workLines'

/** An order form with worker lines: the record, its lines, and the record's minutes shown as hours and minutes. */
export interface WorkerForm extends HoursAndMinutes {
  model: TimedOrder & { id?: RowKey | null }
  deviceUsers: WorkerLine[]
}

/** The worker lines of a repair or maintenance order: picking people, their times, and the order's total. */
export function useWorkerLines(
  form: WorkerForm,
  rules: TimeRules,
  kind: (orderId: RowKey | null) => LineKind<PersonRow, WorkerLine>,
) {
  const showTotal = (total: HoursAndMinutes): void => void Object.assign(form, total)

  // Once the picker has taken the time picked: a time cleared within the same tick would stay on its screen.
  async function timePicked(line: WorkerLine, side: TimeSide): Promise<void> {
    await nextTick()
    differenceTime({ order: form.model, lines: () => form.deviceUsers, line, side, onTotal: showTotal, toast: kx.toast }, rules)
  }

  function minutesTyped(): void {
    showTotal(setTime(form.model, form.deviceUsers))
  }

  function removeLine(line: WorkerLine): void {
    const { lines, total } = removeWorker(form.model, form.deviceUsers, line)
    form.deviceUsers = lines
    showTotal(total)
  }

  function pickWorkers(): void {
    pickRows<PersonRow>('/pages/user/select', (people) => {
      form.deviceUsers = addLines(form.deviceUsers, people, kind(form.model.id ?? null))
    })
  }

  return { timePicked, minutesTyped, removeLine, pickWorkers }
}
