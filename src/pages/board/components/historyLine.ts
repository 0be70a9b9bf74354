import type { SpcSample } from '@/types/frame'
import { isPlainRecord } from '@/utils/answer'
import { parseDateValue } from '@/utils/formatter'

/** A series of the chart: one value per category; null draws nothing at that category. */
export interface ChartSeries {
  id: number
  /** The label, looked up when the series is built. */
  name: string
  data: (number | null)[]
  show: boolean
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

interface SeriesSpec {
  id: number
  label: string
  key: string
}

const seriesOf = (id: number, label: string, key: string): SeriesSpec => ({ id, label, key })

/** The process series, in order; the first four are shown by default. */
export const PROCESS_SERIES: readonly SeriesSpec[] = [
  seriesOf(1, '油温', 'A00007'),
  seriesOf(2, '转保压位', 'A00015'),
  seriesOf(3, '螺杆终点', 'A00016'),
  seriesOf(4, '射胶终点位置', 'A00017'),
  seriesOf(5, '熔胶终点位置', 'A00021'),
  seriesOf(6, '熔胶(储料时长)', 'A00022'),
  seriesOf(7, '开模终点位置', 'A00039'),
  seriesOf(8, '冷却时间', 'A00155'),
  seriesOf(9, '下料口温度', 'A00290'),
  seriesOf(10, '开模时间', 'A00319'),
  seriesOf(11, '合模时间', 'A00320'),
  seriesOf(12, '传动轴实际温度', 'A01956'),
  seriesOf(13, '射胶时间', 'INJECT_TIME'),
  seriesOf(14, '周期时间', 'MACHINE_CYCLE'),
  seriesOf(15, '熔胶储料时长', 'PLAST_TIME'),
  seriesOf(16, '生产周期', 'PROD_CYCLE'),
  seriesOf(17, '传动轴温度', 'A01956'),
  seriesOf(18, '丝杠温度', 'A02148'),
]

/** The product weights, only for machines that report them. */
export const WEIGHT_SERIES: readonly SeriesSpec[] = [seriesOf(19, '产品克重1', 'A01954'), seriesOf(20, '产品克重2', 'A01955')]

const DEFAULT_SHOWN = 4
const KEYS = new Map([...PROCESS_SERIES, ...WEIGHT_SERIES].map((s) => [s.id, s.key]))
const HOUR = 3_600_000

export const SERIES_COLORS: readonly string[] = [
  '#1890FF', '#91CB74', '#b6913f', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc', '#FF3300',
  '#FF33CC', '#CCFF66', '#99CCCC', '#9999FF', '#990033', '#660033', '#333366', '#00CCFF', '#0033CC',
]

/** The colour of a series' tick in the chooser: its position's colour, beyond the list a dark grey. */
export const tickColor = (index: number): string => SERIES_COLORS[index] ?? '#343538'

/** A sample value as drawn: a number; no value, an empty text, false or a text that is no number count as 0. */
export function sampleValue(value: unknown): number {
  if (value === null || value === undefined || value === '' || value === false) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The weight flag is set by true, a number other than 0 or a non-empty text. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  if (typeof flag === 'string') return flag !== ''
  return flag === true
}

const timeText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A stored choice: a list of texts, or none. */
export function storedChoice(value: unknown): string[] {
  return Array.isArray(value) && value.every((name) => typeof name === 'string') ? [...value] : []
}

/** Points more than an hour older than the newest sample go; times that cannot be read stay. */
export function withinHour(chart: ChartData): ChartData {
  const times = chart.categories.map((text) => parseDateValue(text)?.valueOf() ?? null)
  const known = times.filter((time): time is number => time !== null)
  if (!known.length) return chart
  const from = Math.max(...known) - HOUR
  const keep = times.map((time) => time === null || time >= from)
  if (keep.every(Boolean)) return chart
  return {
    categories: chart.categories.filter((_, at) => keep[at]),
    series: chart.series.map((series) => ({ ...series, data: series.data.filter((_, at) => keep[at]) })),
  }
}

/** Each series is shown when its name is chosen; a name shows only the first series that carries it. */
function applyChoice(series: ChartSeries[], choice: readonly string[]): void {
  for (const one of series) one.show = false
  for (const name of choice) {
    const first = series.find((one) => one.name === name)
    if (first) first.show = true
  }
}

/**
 * The chart of a history, one value per sample in every series. The choice, when there is one, says which series
 * show; without one the defaults show and become the choice.
 */
export function buildChartData(
  samples: readonly SpcSample[],
  choice: readonly string[],
  lookup: (key: string) => string,
): { chartData: ChartData; choice: string[] } {
  const rows = samples.filter(isPlainRecord) as SpcSample[]
  const make = ({ id, label, key }: SeriesSpec, at: number): ChartSeries => ({
    id,
    name: lookup(label),
    data: rows.map((sample) => sampleValue(sample[key])),
    show: at < DEFAULT_SHOWN,
  })
  const series = PROCESS_SERIES.map(make)
  const flagged = rows.find((sample) => Object.hasOwn(sample, 'WEIGHTISSHOW'))
  if (flagged && isSet(flagged.WEIGHTISSHOW)) series.push(...WEIGHT_SERIES.map((s) => make(s, DEFAULT_SHOWN)))
  let chosen: string[]
  if (choice.length) {
    applyChoice(series, choice)
    chosen = [...choice]
  } else {
    chosen = series.filter((one) => one.show).map((one) => one.name)
  }
  const chartData = withinHour({ categories: rows.map((sample) => timeText(sample.CURR_TIME)), series })
  return { chartData, choice: chosen }
}

/**
 * The chart with one live sample added, or null when the message holds no sample of this chart's machine. A
 * weight series that does not exist yet is added hidden, drawing nothing before its first point.
 */
export function appendSample(
  chart: ChartData,
  message: unknown,
  collectorId: string,
  lookup: (key: string) => string,
): ChartData | null {
  const sample = isPlainRecord(message) ? message.paraslist : undefined
  if (!isPlainRecord(sample)) return null
  const owner = sample.COLLECTOR_ID
  if (owner !== undefined && owner !== null && owner !== '' && String(owner) !== String(collectorId)) return null
  const weights = isSet(sample.WEIGHTISSHOW)
  const series = chart.series.map((one) => {
    const value = one.id <= PROCESS_SERIES.length || weights ? sampleValue(sample[KEYS.get(one.id) ?? '']) : null
    return { ...one, data: [...one.data, value] }
  })
  if (weights) {
    for (const weight of WEIGHT_SERIES) {
      if (series.some((one) => one.id === weight.id)) continue
      const data: (number | null)[] = chart.categories.map(() => null)
      series.push({ id: weight.id, name: lookup(weight.label), data: [...data, sampleValue(sample[weight.key])], show: false })
    }
  }
  return withinHour({ categories: [...chart.categories, timeText(sample.CURR_TIME)], series })
}
