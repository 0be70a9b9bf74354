/*
 * Compares the texts of a machine card with rows that have an order, have none, or lack figures.
 * One full row is the base, and the tests vary it by spreading, so each expectation traces back to
 * the fields that were changed. Labels go through the real Chinese locale table.
 */
import zhHans from '@/locale/zh-Hans'
import type { DeviceRecord } from '@/types/frame'
import { cardTexts } from './cardTexts'

/**
 * A key absent from the table comes back as itself, so a missing translation shows the key rather
 * than undefined.
 */
const t = (key: string): string => (zhHans as Record<string, string>)[key] ?? key

/**
 * The row's own figures differ from the order's (86.5 against 24, 1284567 against 60), so a text
 * drawn from the wrong source fails.
 */
const withOrder: DeviceRecord = {
  id: 1,
  name: '1号注塑机',
  status: 2,
  useRate: 86.5,
  duration: 6.4,
  time: '2025-06-18 09:42:15',
  moldingTimes: 1284567,
  currentPeriod: 32.6,
  currentOrder: { productNames: '空调面板外壳', output: 120, planOutput: 500, progress: 24, productionPeriod: 32, moldProductionTimes: 60 },
}

describe('cardTexts', () => {
  test('with an order: its progress, output\\plan, product, both cycles and its moulding count', () => {
    expect(cardTexts(withOrder, t)).toEqual({
      color: '#2a9b11',
      name: '1号注塑机',
      figure: '24%',
      statusLine: '(生产中：120\\500)',
      progress: 24,
      noOrder: false,
      title: '空调面板外壳',
      titleHidden: false,
      period: '32.6 / 32',
      countLabel: '模次',
      count: '60',
      heartbeat: '2025-06-18 09:42:15',
    })
  })

  test('without an order: utilisation, duration in hours, the tag, an invisible title and the total count', () => {
    // Leaves the order out altogether; the underscore name only takes it off the rest.
    const { currentOrder: _, ...idle } = withOrder
    expect(cardTexts({ ...idle, status: 1 }, t)).toMatchObject({
      color: '#f56c6c',
      figure: '86.5%',
      statusLine: '(待机中：6.4 H)',
      progress: 0,
      noOrder: true,
      title: '无单',
      titleHidden: true,
      period: '32.6',
      countLabel: '总模次',
      count: '1284567',
    })
  })

  test.each([
    [2, '#2a9b11', '生产中'],
    [1, '#f56c6c', '待机中'],
    [-1, '#838282', '停机中'],
    [0, '#838282', '停机中'],
    [null, '#838282', '停机中'],
    [undefined, '#838282', '停机中'],
    ['', '#838282', '停机中'],
    [5, '#838282', '停机中'],
  ])('status %j: head %s, "%s"', (status, color, text) => {
    // The cast lets codes outside the declared type through. Only 2 and 1 have a look of their
    // own; null, an empty string and 5 all end as stopped.
    const texts = cardTexts({ ...withOrder, status: status as DeviceRecord['status'] }, t)
    expect(texts.color).toBe(color)
    expect(texts.statusLine.startsWith(`(${text}：`)).toBe(true)
  })

  test('missing figures show as 0, a missing heartbeat as nothing; progress is capped for the line only', () => {
    // An empty order object still counts as an order, hence "0\0" and the two-part period. The
    // null below counts as none and gives "0 H".
    expect(cardTexts({ currentOrder: {} }, t)).toMatchObject({
      name: '',
      figure: '0%',
      statusLine: '(停机中：0\\0)',
      period: '0 / 0',
      count: '0',
      heartbeat: '',
      titleHidden: true,
    })
    expect(cardTexts({ currentOrder: null }, t)).toMatchObject({ figure: '0%', statusLine: '(停机中：0 H)', period: '0', count: '0' })
    // The text keeps 130% while the line's width stops at 100, so it cannot outgrow its track.
    const over = cardTexts({ ...withOrder, currentOrder: { ...withOrder.currentOrder, progress: 130 } }, t)
    expect([over.figure, over.progress]).toEqual(['130%', 100])
    expect(cardTexts({ ...withOrder, currentOrder: { progress: 'n/a' as unknown as number } }, t).progress).toBe(0)
  })
})
