/*
 * Pins which tiles show for an order state, how a tapped label leads back to a tile id, and which
 * address a page tile opens. The labels pass through a lookup function, so the cases use an
 * identity lookup where wording is irrelevant and a small English table where it matters.
 */
import { describe, expect, it } from 'vitest'
import type { OrderState } from '@/types/monitor'
import { tileAddress, tileOfName, tilesFor } from './tiles'

const shown = (order: OrderState): string[] => tilesFor(order, (key) => key).filter((tile) => tile.show).map((tile) => tile.name)
const ORDER = '1708000000000005001'

describe('tiles by order state', () => {
  // Status comes as a number or a string because it is compared as text. An id of 0 counts as no
  // order, which leaves the two tiles that always show. The expected names follow grid order, not
  // id order.
  it.each<[string, OrderState, string[]]>([
    ['no order', { id: undefined, status: '0', auditStatus: 'NONE' }, ['附件', '设备报修']],
    ['an order id of 0', { id: 0, status: 1, auditStatus: 'AUDITED' }, ['附件', '设备报修']],
    ['to be produced, audited', { id: ORDER, status: 0, auditStatus: 'AUDITED' }, ['附件', '设备报修', '指导书', '投料', '退料']],
    ['in production, not audited', { id: ORDER, status: '1', auditStatus: 'NONE' }, ['暂停生产', '完成生产', '产品检', '附件', '设备报修', '指导书']],
    ['paused, audited', { id: ORDER, status: 2, auditStatus: 'AUDITED' }, ['恢复生产', '撤销生产', '完成生产', '报工', '产品检', '附件', '设备报修', '指导书']],
    ['hung up', { id: ORDER, status: '3', auditStatus: 'NONE' }, ['恢复生产', '完成生产', '产品检', '附件', '设备报修', '指导书']],
    ['complete, audited', { id: ORDER, status: 5, auditStatus: 'AUDITED' }, ['报工', '产品检', '附件', '设备报修', '指导书']],
  ])('%s', (_case, order, expected) => {
    expect(shown(order)).toEqual(expected)
  })

  it('matches a tap by its looked-up label, the status labels first', () => {
    const english: Record<string, string> = { 暂停生产: 'Suspend production', 附件: 'Attachment' }
    const lookup = (key: string) => english[key] ?? key
    expect(tileOfName('Suspend production', lookup)).toBe(2)
    expect(tileOfName('Attachment', lookup)).toBe(7)
    // The raw Chinese label finds nothing here, since the lookup turns it into the English text
    // before comparing.
    expect(tileOfName('暂停生产', lookup)).toBeUndefined()
  })

  it('puts the ids, encoded, into the query of the page a tile opens', () => {
    expect(tileAddress(5, 'd 1', 'o&2')).toBe('/pages/quality/index?ppmOrderId=o%262&deviceId=d%201')
    expect(tileAddress(7, 'd1', undefined)).toBe('/pages/attachment/list?dataKey=d1&bizType=tpmDeviceInjection')
    // Tile 2 changes the order's status and has no page, hence no address.
    expect(tileAddress(2, 'd1', 'o2')).toBeUndefined()
  })
})
