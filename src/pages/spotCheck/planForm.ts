import type { SpotPlan, StandardGroup, StandardWithItems } from '@/types/equipment'
import { recordsOf, withRecordChildren } from '@/utils/answer'

/** The groups of a plan read, and their items, that are records. */
export const groupsOf = (list: unknown): StandardGroup[] => recordsOf<StandardGroup>(list).map(withRecordChildren)

/** A group as the plan read gives it carries no id: it takes its items' standard. */
export const withStandardIds = (group: StandardGroup): StandardGroup => ({
  ...group,
  id: group.children?.[0]?.subjectId ?? group.id,
})

/** Newly chosen standards (the records of the answer) as groups; every item named after its standard, required and displayed. */
export const groupsFromStandards = (standards: unknown): StandardGroup[] =>
  recordsOf<StandardWithItems>(standards).map((standard) => ({
    id: standard.id,
    name: standard.name,
    children: recordsOf(standard.children).map((item) => ({ ...item, subjectName: standard.name, required: true, displayed: true })),
  }))

/** The message key of the first thing a plan lacks, "" when it can be saved. */
export function planProblem(plan: Pick<SpotPlan, 'deviceName' | 'inspectorName' | 'subjectNames'>): string {
  if (!plan.deviceName) return '请选择设备'
  if (!plan.inspectorName) return '请选择点检人'
  return plan.subjectNames ? '' : '无检验项请添加'
}
