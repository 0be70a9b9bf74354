import type { MaintenanceSubjectRow, SubjectDetailRow, SubjectDisplayRow } from '@/types/equipment'

/** Each standard held, in list order: its header line, then its detail rows in their order. */
export function subjectDisplayRows(standards: readonly MaintenanceSubjectRow[]): SubjectDisplayRow[] {
  return standards.flatMap(({ id, subjectName, categoryName, children }): SubjectDisplayRow[] => [
    { id, subjectName, categoryName, isChild: false },
    ...(Array.isArray(children) ? children : []).map((child): SubjectDetailRow => ({ ...child, isChild: true })),
  ])
}

/** Only detail rows carry a choice box. */
export const isSubjectDetail = (row: SubjectDisplayRow): row is SubjectDetailRow => row.isChild === true
