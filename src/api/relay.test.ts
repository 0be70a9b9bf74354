/*
 * Checks how `relay` turns a target name and a param into a post on the shared `http` client,
 * which is spied on so that no request leaves.
 */
import { http } from '@/utils/request'
import { relay } from './relay'

describe('relay', () => {
  afterEach(() => vi.restoreAllMocks())

  // Each row holds target, param, expected path and expected method; the caller never passes the
  // method, so `relay` must pick it by target.
  it.each([
    ['process', { collectorid: 'C1', paraslist: [], getTheLatest: true }, '/vantor/process/query', 'post'],
    ['isWriteProcess', { collectorId: 'C1' }, '/machine/process/isWriteBackProcessByCollectCode', 'get'],
    ['writeBackProcess', { cid: 'C1', paraslist: { A00119: '85' } }, '/machine/process/writeBackProcess', 'post'],
    ['onlyUtrilize', { collectorId: 'C1' }, '/machine/kanban/getUtrilizeDayByMachine', 'get'],
  ] as const)('posts %s to the relay with its path and method', async (target, param, apiUrl, method) => {
    const post = vi.spyOn(http, 'post').mockResolvedValue({ success: true, data: {} })
    await expect(relay(target, param)).resolves.toEqual({ success: true, data: {} })
    // Without options the third argument is undefined, not an empty config.
    expect(post).toHaveBeenCalledWith('/mobile/bigdata/transition', { method, apiUrl, param }, undefined)
  })

  it('hands the request options on', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(undefined)
    await relay('writeBackProcess', { cid: 'C1', paraslist: {} }, { toast: false })
    // Options arrive wrapped under `custom`, in the third argument of `post`.
    expect(post.mock.calls[0][2]).toEqual({ custom: { toast: false } })
  })
})
