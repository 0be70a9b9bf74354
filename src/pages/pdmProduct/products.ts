import type { RecordLine } from '@/components/kx-record-row/types'
import { sameKey, textOf } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import type { DictEntry } from '@/types/kit'
import type { ProductInspect, ProductRow, ProductSpecification } from '@/types/materials'
import { recordsOf } from '@/utils/answer'

export const PRODUCT_FILTERS = [
  { prop: 'name', label: t('产品名称') },
  { prop: 'code', label: t('产品编码') },
]

/** The facts of a product row, on the list and on the pick page. */
export const productLines = (row: ProductRow): RecordLine[] => [
  { label: t('产品编码'), value: textOf(row.code) },
  { label: t('分类'), value: textOf(row.categoryName) },
  { label: t('单重'), value: textOf(row.weight) },
  { label: t('计量单位'), value: textOf(row.unitName) },
]

/** The inspection items with each ticked entry appended, in the picker's order, unless its code is there already. */
export function addInspects(inspects: readonly ProductInspect[], ticked: readonly DictEntry[]): ProductInspect[] {
  const merged = [...inspects]
  for (const entry of ticked) {
    if (!merged.some((item) => sameKey(item.itemCode, entry.code))) merged.push({ itemCode: entry.code, itemName: entry.name })
  }
  return merged
}

/** The name of an attribute's chosen value: the child whose `id` is its `value`. */
export function chosenValue(option: ProductSpecification): string {
  const child = recordsOf<{ id?: unknown; name?: string }>(option.children).find((value) => sameKey(value.id, option.value))
  return textOf(child?.name)
}
