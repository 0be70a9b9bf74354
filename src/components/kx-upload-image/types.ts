import type { RowKey } from '@/types/kit'

export interface KxUploadImageProps {
  /** The owner's id; the stored pictures load whenever it becomes non-empty. */
  dataKey?: RowKey | null
  bizType?: string
  width?: string | number
  height?: string | number
  /** Read-only: nothing can be added, no picture shows a delete mark. */
  disabled?: boolean
}
