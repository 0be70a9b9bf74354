import type { FormRules } from '@/components/kx-form/types'
import { hasValue } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import type { BomRecord, OrderBomLine } from '@/types/materials'

/** The quantity of a feeding or a return: 0 to 999999 in steps of 0.01. */
export const BOM_QUANTITY = { min: 0, max: 999999, step: 0.01 } as const

/** The material must be chosen; the quantity must be entered and above 0. */
export function bomRules(): FormRules {
  return {
    orderDetailId: { required: true, message: t('不能为空') },
    value: { validator: (value) => hasValue(value) && Number(value) > 0, message: t('不能小于等于0') },
  }
}

/**
 * Writes a chosen line of the bill into the record: its product and unit, and with `withCode` its product code too
 * (a feeding keeps the code the backend gave it). The line's id is the field's own value.
 */
export function takeMaterial(record: BomRecord, line: OrderBomLine, withCode: boolean): void {
  record.productId = line.productId ?? null
  record.productName = line.productName ?? ''
  if (withCode) record.productCode = line.productCode ?? ''
  record.unitName = line.unitName ?? ''
  record.unitCode = line.unitCode ?? ''
}
