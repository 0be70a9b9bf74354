import { reactive } from 'vue'
import { relay } from '@/api/relay'
import { t } from '@/locale'
import { openExternal } from '@/platform/bridge'
import { isWebAddress } from '@/platform/bridge/webview'
import type { ExportAnswer, ExportQuery, HistoryQuery, ProcessHistoryRecord } from '@/types/process'
import { isPlainRecord, succeeded } from '@/utils/answer'
import { getLang } from '@/utils/commonUtils'
import { kx } from '@/utils/plugins'
import { valueText } from './codes/reading'
import { readRelayed } from './writeBack'

/** The process history page of a machine. */
export function historyAddress(collectorNo: string): string {
  return `/pages/process/processHistory?collectorNo=${encodeURIComponent(collectorNo)}`
}

const RECORD_FIELDS = ['rowkey', 'startTime', 'endTime', 'collectorId'] as const

/** The records of an answer's `data`: rows that are records, with their fields as texts (one that is none left out). */
export function historyRecords(data: unknown): ProcessHistoryRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isPlainRecord).map((row) => {
    const record: ProcessHistoryRecord = {}
    for (const field of RECORD_FIELDS) {
      const text = valueText(row[field])
      if (text !== undefined) record[field] = text
    }
    return record
  })
}

/** The export of a record: its own key and machine, in the app's language. */
export function exportQuery(record: ProcessHistoryRecord, lang: string): ExportQuery {
  return { rowKey: record.rowkey, machineName: record.collectorId, lang: lang === 'zhCn' ? 0 : 1 }
}

/** The address to open: an http(s) `objectUrl` of a successful answer, else none. */
export function exportAddress(answer: unknown): string | undefined {
  if (!succeeded(answer) || !isPlainRecord(answer.data)) return undefined
  const { objectUrl } = answer.data
  return typeof objectUrl === 'string' && isWebAddress(objectUrl) ? objectUrl : undefined
}

/** A machine's stored process records, one of which can be chosen and exported. */
export function useProcessHistory() {
  const state = reactive({
    list: [] as ProcessHistoryRecord[],
    isGet: true,
    /** The chosen record's index, -1 for none. */
    radiovalue1: -1,
    collectorNo: '',
  })

  async function onLoad(query: Readonly<Record<string, string>>): Promise<void> {
    state.collectorNo = query.collectorNo ?? ''
    try {
      const param: HistoryQuery = { collectorId: state.collectorNo }
      state.list = historyRecords((await relay('historyProcess', param))?.data)
    } catch {
      // The client has shown its toast; the page shows the empty state.
      state.list = []
    }
    state.isGet = false
  }

  /** Every tap sends a new export; one that opens nothing says why. */
  async function exportChosen(): Promise<void> {
    const record = state.list[state.radiovalue1]
    if (!record) return kx.toast(t('请选择相应的工艺记录'))
    const query = exportQuery(record, getLang())
    const address = await readRelayed((custom) => relay<ExportAnswer>('exportProcess', query, custom), exportAddress)
    if (address) openExternal(address)
  }

  return { state, onLoad, exportChosen }
}
