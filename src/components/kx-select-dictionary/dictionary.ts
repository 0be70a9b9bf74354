import { showToast } from 'vant'
import 'vant/es/toast/style'
import { t } from '@/locale'
import { http } from '@/utils/request'
import { fieldOf, keyOf, textOf } from '@/components/kx-select-box/select'
import type { DictEntry, DictNode } from '@/types/kit'
import { recordsOf } from '@/utils/answer'

export const DICTIONARY_TREE_URL = '/mom/dictionary/tree'

/** One entry per top-level node; a node without a value in `fieldKey` offers nothing to store and is left out. */
export function dictEntries(nodes: readonly DictNode[], fieldKey: string): DictEntry[] {
  return nodes.flatMap((node) => {
    const code = keyOf(node, fieldKey)
    return code === null ? [] : [{ code, name: textOf(fieldOf(node, 'name')), disabled: false }]
  })
}

/** The entries of one dictionary type: an answer without a list shows a toast, a refused call shows nothing. */
export async function fetchDictEntries(type: string, fieldKey: string): Promise<DictEntry[]> {
  let nodes: unknown
  try {
    nodes = await http.post<DictNode[]>(DICTIONARY_TREE_URL, { type }, { custom: { ContentType: true, type: 'login' } })
  } catch {
    return []
  }
  if (!Array.isArray(nodes)) {
    showToast(t('操作失败'))
    return []
  }
  return dictEntries(recordsOf<DictNode>(nodes), fieldKey)
}
