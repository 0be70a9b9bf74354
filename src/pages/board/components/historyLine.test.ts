/*
 * Tests the data behind the history chart in two stages: building it from a list of samples, then
 * adding live samples one at a time. Samples come from one small factory, and the label lookup is
 * passed in, so the effect of the language on series names can be tested without a locale.
 * Throughout, every series must hold as many values as there are categories, or points would be
 * drawn at the wrong time.
 */
import { describe, expect, it } from 'vitest'
import type { SpcSample } from '@/types/frame'
import { appendSample, buildChartData, isSet, sampleValue, storedChoice, withinHour, type ChartData } from './historyLine'

const same = (key: string) => key
/**
 * Two different labels share one English name on purpose: series 6 and 15 then collide, which the
 * Chinese labels do not.
 */
const english: Record<string, string> = { 油温: 'Oil temp', '熔胶(储料时长)': 'Plast times', 熔胶储料时长: 'Plast times' }
const inEnglish = (key: string) => english[key] ?? key
const COLLECTOR = 'i-73'

/**
 * The minute becomes the time, so at(1) is 09:01:00. The extra fields are spread last and can
 * override the defaults.
 */
const at = (minute: number, fields: Record<string, unknown> = {}): SpcSample => ({
  COLLECTOR_ID: COLLECTOR,
  CURR_TIME: `2025-06-18 09:${String(minute).padStart(2, '0')}:00`,
  ...fields,
})

/**
 * Looks up by id, since names change with the lookup and may occur twice.
 */
const seriesOf = (chart: ChartData, id: number) => chart.series.find((s) => s.id === id)!
const shownNames = (chart: ChartData) => chart.series.filter((s) => s.show).map((s) => s.name)

describe('building the chart from a history', () => {
  it('gives every series one value per sample, 0 where a sample lacks the key', () => {
    const { chartData } = buildChartData([at(1, { A00007: '45.1' }), at(2, { A00015: '12.5' }), at(3, { A00007: '44.9' })], [], same)
    expect(chartData.categories).toEqual(['2025-06-18 09:01:00', '2025-06-18 09:02:00', '2025-06-18 09:03:00'])
    expect(seriesOf(chartData, 1).data).toEqual([45.1, 0, 44.9])
    expect(seriesOf(chartData, 2).data).toEqual([0, 12.5, 0])
    expect(chartData.series.every((s) => s.data.length === 3)).toBe(true)
  })

  // Number('abc') is NaN, which a chart cannot draw, so it becomes 0 like a missing value;
  // negative numbers pass unchanged.
  it.each([
    ['', 0],
    [null, 0],
    [false, 0],
    ['abc', 0],
    ['0', 0],
    ['-1.5', -1.5],
    [12, 12],
  ])('draws the value %j as %j', (value, drawn) => {
    expect(sampleValue(value)).toBe(drawn)
  })

  // 18 process series, plus 2 for weights when the flag is set. The search stops at the first
  // sample that has the key at all, even with the value false: false then true gives 18, 'Y' then
  // false gives 20.
  it.each([
    [[at(1), at(2)], 18],
    [[at(1), at(2, { WEIGHTISSHOW: true })], 20],
    [[at(1, { WEIGHTISSHOW: false }), at(2, { WEIGHTISSHOW: true })], 18],
    [[at(1, { WEIGHTISSHOW: 'Y' }), at(2, { WEIGHTISSHOW: false })], 20],
    [[at(1, { WEIGHTISSHOW: 1, A01954: '125.4' })], 20],
  ])('the first sample that carries the weight flag decides the weight series (%#)', (samples, count) => {
    const { chartData } = buildChartData(samples, [], same)
    expect(chartData.series).toHaveLength(count)
    // The weight series start hidden although no choice was given, because they are not among the
    // four defaults.
    if (count === 20) expect(chartData.series.slice(18).map((s) => s.show)).toEqual([false, false])
  })

  it('shows the four defaults without a choice, and makes them the choice', () => {
    const { chartData, choice } = buildChartData([at(1)], [], same)
    expect(shownNames(chartData)).toEqual(['油温', '转保压位', '螺杆终点', '射胶终点位置'])
    expect(choice).toEqual(['油温', '转保压位', '螺杆终点', '射胶终点位置'])
  })

  it('shows the first series of each chosen name; names of another language match none', () => {
    // Series 6 and 15 both read 'Plast times' here; choosing that name must show 6 alone, as the
    // first match.
    expect(shownNames(buildChartData([at(1)], ['Plast times'], inEnglish).chartData)).toEqual(['Plast times'])
    expect(seriesOf(buildChartData([at(1)], ['Plast times'], inEnglish).chartData, 6).show).toBe(true)
    expect(seriesOf(buildChartData([at(1)], ['Plast times'], inEnglish).chartData, 15).show).toBe(false)
    // A choice that matches nothing still counts as a choice: no series shows, the defaults do not
    // step in, and the stored names are returned unchanged.
    const other = buildChartData([at(1)], ['油温'], inEnglish)
    expect(shownNames(other.chartData)).toEqual([])
    expect(other.choice).toEqual(['油温'])
  })

  // One entry that is not a text discards the whole list, rather than just that entry.
  it.each([
    [['油温'], ['油温']],
    ['油温', []],
    [['油温', 3], []],
    [{ 0: '油温' }, []],
    ['', []],
  ])('reads the stored choice %j as %j', (stored, choice) => {
    expect(storedChoice(stored)).toEqual(choice)
  })

  it('keeps only the hour before the newest sample', () => {
    // The newest sample is at 09:59:00, so the limit is 08:59:00; 07:59:59 goes, and its value 40
    // has to leave the series together with its category.
    const old = { COLLECTOR_ID: COLLECTOR, CURR_TIME: '2025-06-18 07:59:59', A00007: '40' }
    const { chartData } = buildChartData([old, at(0, { A00007: '41' }), at(59, { A00007: '42' })], [], same)
    expect(chartData.categories).toEqual(['2025-06-18 09:00:00', '2025-06-18 09:59:00'])
    expect(seriesOf(chartData, 1).data).toEqual([41, 42])
  })

  it('keeps points whose time cannot be read', () => {
    // The newest readable time sets the limit at 08:30:00, which removes 08:00:00. The '-' cannot
    // be compared with it and therefore stays.
    const chart: ChartData = { categories: ['-', '2025-06-18 08:00:00', '2025-06-18 09:30:00'], series: [] }
    expect(withinHour(chart).categories).toEqual(['-', '2025-06-18 09:30:00'])
  })
})

describe('a live sample', () => {
  // A function, so that each test starts from a newly built two-point chart.
  const history = () => buildChartData([at(1, { A00007: '45' }), at(2, { A00007: '46' })], [], same).chartData

  it("adds one point to every series, 0 where the sample lacks the key; another machine's sample adds none", () => {
    const chart = history()
    const next = appendSample(chart, { paraslist: at(3, { A00007: '47', A00015: '' }) }, COLLECTOR, same)!
    expect(next.categories).toHaveLength(3)
    expect(seriesOf(next, 1).data).toEqual([45, 46, 47])
    expect(seriesOf(next, 2).data).toEqual([0, 0, 0])
    // The chart passed in must stay at two points, as the new one is a copy; a caller has to use
    // the returned value.
    expect(chart.categories).toHaveLength(2)
    expect(appendSample(chart, { paraslist: { ...at(3), COLLECTOR_ID: 'i-99' } }, COLLECTOR, same)).toBeNull()
    // A sample without a collector id is accepted as belonging to this chart; only a different id
    // rejects it.
    expect(appendSample(chart, { paraslist: { ...at(3), COLLECTOR_ID: undefined } }, COLLECTOR, same)).not.toBeNull()
    expect(appendSample(chart, { paraslist: 'x' }, COLLECTOR, same)).toBeNull()
  })

  it('with weights on an 18-series chart adds the two weight series, hidden, drawing only the new point', () => {
    // Null draws nothing for the two points before the weights began, whereas the missing second
    // weight in a flagged sample counts as 0.
    const next = appendSample(history(), { paraslist: at(3, { WEIGHTISSHOW: true, A01954: '125.4' }) }, COLLECTOR, same)!
    expect(next.series).toHaveLength(20)
    expect(seriesOf(next, 19)).toMatchObject({ name: '产品克重1', data: [null, null, 125.4], show: false })
    expect(seriesOf(next, 20)).toMatchObject({ name: '产品克重2', data: [null, null, 0], show: false })
    // Once added, the weight series stay: a sample with the flag off appends null to them, which
    // keeps their length equal to the categories.
    const after = appendSample(next, { paraslist: at(4, { WEIGHTISSHOW: false }) }, COLLECTOR, same)!
    expect(seriesOf(after, 19).data).toEqual([null, null, 125.4, null])
    expect(after.series.every((s) => s.data.length === after.categories.length)).toBe(true)
  })

  it('drops the points that fall out of the hour before it', () => {
    // One hour before 10:01:30 is 09:01:30, so the point at 09:01:00 goes and 09:02:00 stays. The
    // new sample has no A00007, hence the 0 after 46.
    const next = appendSample(history(), { paraslist: { ...at(0), CURR_TIME: '2025-06-18 10:01:30' } }, COLLECTOR, same)!
    expect(next.categories).toEqual(['2025-06-18 09:02:00', '2025-06-18 10:01:30'])
    expect(seriesOf(next, 1).data).toEqual([46, 0])
  })

  // For a text only emptiness matters, not what it says; a missing flag counts as not set.
  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [0, false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('counts the weight flag %j as %j', (flag, set) => {
    expect(isSet(flag)).toBe(set)
  })
})
