/*
 * Checks which tiles the injection-machine page shows for an order state and which address a tile
 * opens. The table feeds order ids, statuses given as numbers or texts, and audit states to
 * `injectionTiles`, then compares the visible names. The second test calls `injectionTileAddress`
 * directly, as addresses depend on the machine's keys and not on the order state.
 */
import { describe, expect, it } from 'vitest'
import type { OrderState } from '@/types/monitor'
import { injectionTileAddress, injectionTiles, TILE } from './injectionTiles'

/**
 * The identity lookup leaves labels as their Chinese keys, so no locale is needed; filtering keeps
 * the grid order, which `toEqual` therefore checks too.
 */
const shown = (order: OrderState): string[] => injectionTiles(order, (key) => key).filter((tile) => tile.show).map((tile) => tile.name)
const ORDER = '1708000000000006021'
const ALWAYS = ['指导书', '设备报修', '停机登记']

describe('the tile set of the injection-machine page', () => {
  // An empty status is neither '0' nor '5', so an audited order then offers both start and end,
  // while feeding and returning need exactly '0' or '1'.
  it.each<[string, OrderState, string[]]>([
    ['no order, before any read', { id: undefined, status: '0', auditStatus: 'NONE' }, ALWAYS],
    ['no order, whatever the state says', { id: '', status: 1, auditStatus: 'AUDITED' }, ALWAYS],
    ['an order before its read', { id: ORDER, status: '0', auditStatus: 'NONE' }, ALWAYS],
    ['to be produced, audited', { id: ORDER, status: 0, auditStatus: 'AUDITED' }, ['上机生产', ...ALWAYS, '投料', '退料']],
    ['state empty, audited', { id: ORDER, status: '', auditStatus: 'AUDITED' }, ['上机生产', '完成生产', '报工', '产品检', ...ALWAYS]],
    ['in production, audited', { id: ORDER, status: '1', auditStatus: 'AUDITED' }, ['暂停生产', '完成生产', '报工', '产品检', ...ALWAYS, '投料', '退料']],
    ['in production, not audited', { id: ORDER, status: 1, auditStatus: 'NONE' }, ['暂停生产', '完成生产', '产品检', ...ALWAYS]],
    ['paused, audited', { id: ORDER, status: 2, auditStatus: 'AUDITED' }, ['撤销生产', '完成生产', '报工', '产品检', ...ALWAYS]],
    ['hung up, not audited', { id: ORDER, status: '3', auditStatus: 'NONE' }, ['完成生产', '产品检', ...ALWAYS]],
    ['complete, audited', { id: ORDER, status: 5, auditStatus: 'AUDITED' }, ['报工', '产品检', ...ALWAYS]],
  ])('%s', (_case, order, expected) => {
    expect(shown(order)).toEqual(expected)
  })

  it('puts the keys, encoded, into the query of the page a tile opens; the status tiles open none', () => {
    const machine = { id: 'd 1', orderId: 'o&2', collectorNo: 'i-73/1' }
    expect(injectionTileAddress(TILE.report, machine)).toBe('/pages/quality/index?ppmOrderId=o%262&deviceId=d%201')
    expect(injectionTileAddress(TILE.halt, machine)).toBe('/pages/ppmHaltCause/index?collectorId=i-73%2F1')
    // A missing `orderId` must give an empty value, not the text "undefined".
    expect(injectionTileAddress(TILE.feed, { id: 'd1' })).toBe('/pages/ppmOrderBomItem/view?orderId=')
    expect(injectionTileAddress(TILE.pause, machine)).toBeUndefined()
  })
})
