/*
 * Mounts the people list page with a faked `http.get` and checks what the user sees and what the
 * opener gets back. `openList` mounts the page, registers a callback on the opener and returns
 * helpers that tap and read the list. Confirming should call that callback with the chosen rows
 * and leave the page. The harness is shared by the tests through one variable, so it is unmounted
 * after each of them.
 */
import { flushPromises } from '@vue/test-utils'
import { t } from '@/locale'
import { mountPage, PAGE_PATH, type PageHarness } from '@/test-support/pageHarness'
import type { PersonRow } from '@/types/kit'
import PeopleList from './peopleList.vue'

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses must be created with
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const mocks = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/request', () => ({ http: { get: mocks.get } }))

/**
 * Ids mix numbers and a long text, so ticking by `def` works only if both sides are compared as
 * texts.
 */
const people: PersonRow[] = [
  { id: 2001, name: '赵敏', account: 'zhaomin', createTime: '2023-03-02 09:15:00' },
  { id: 2002, name: '陈志强', account: 'chenzhiqiang' },
  { id: '17020000000000020', name: '刘洋', account: 'liuyang' },
]
const answer = (records: PersonRow[]) => ({ success: true, page: { records, total: records.length, size: 10 } })

let harness: PageHarness | undefined

async function openList(query: Record<string, string> = {}) {
  const h = await mountPage(PeopleList, { query })
  harness = h
  const callback = vi.fn()
  // The bottom page of the stack is the opener; the list hands its result to the method named
  // `callback` there.
  h.rt.getCurrentPages()[0].ctx.methods.set('callback', callback)
  // Queried afresh on each call, because a search replaces the rendered rows.
  const rows = () => h.root.findAll('.people-list__row')
  const ticked = () => rows().map((row) => row.find('[role=checkbox], [role=radio]').attributes('aria-checked') === 'true')
  const confirm = async () => {
    await h.root.find('.kx-fixed-bar__confirm').trigger('click')
    await flushPromises()
  }
  return { h, callback, rows, ticked, confirm }
}

beforeEach(() => {
  mocks.get.mockReset()
  mocks.get.mockResolvedValue(answer(people))
})
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

describe('the people list', () => {
  it('ticks the people of `def` by text and hands them back unchanged, in the order given', async () => {
    // `def` names the third person before the first, the reverse of the list, so the data handed
    // back shows that the order of choosing wins over the order of rows.
    const { h, callback, rows, ticked, confirm } = await openList({ type: 'checkboxSelect', def: '17020000000000020,2001' })
    expect(mocks.get).toHaveBeenCalledWith('/mom/user/list', { params: { page: 1, limit: 10 } })
    expect(rows().map((row) => row.find('.people-list__name').text())).toEqual(['赵敏', '陈志强', '刘洋'])
    expect(ticked()).toEqual([true, false, true])
    await confirm()
    expect(callback.mock.calls).toEqual([[{ type: 'people', data: [people[2], people[0]] }]])
    expect(h.topPath()).not.toBe(PAGE_PATH)
  })

  it('without a type is one-choice and ignores `def`; a tap on a row chooses it', async () => {
    const { callback, rows, ticked, confirm } = await openList({ def: '2001' })
    expect(rows()[0].find('[role=radio]').exists()).toBe(true)
    expect(ticked()).toEqual([false, false, false])
    await rows()[1].trigger('click')
    // This tap lands on the radio icon inside the row rather than on the row itself, and must
    // replace the choice made by the tap before.
    await rows()[0].find('.van-radio__icon').trigger('click')
    expect(ticked()).toEqual([true, false, false])
    await confirm()
    expect(callback.mock.calls).toEqual([[{ type: 'people', data: [people[0]] }]])
  })

  it('keeps a person chosen before a search, and sends the search text as `name`', async () => {
    const { callback, rows, confirm, h } = await openList({ type: 'checkboxSelect' })
    await rows()[1].trigger('click')
    // The next answer holds only the third person, so the second is no longer among the rows when
    // confirming; the row must have been remembered from the first load.
    mocks.get.mockResolvedValue(answer([people[2]]))
    await h.root.find('.kx-view__field input').setValue('刘')
    await h.root.find('.kx-view__action').trigger('click')
    await flushPromises()
    expect(mocks.get).toHaveBeenLastCalledWith('/mom/user/list', { params: { page: 1, limit: 10, name: '刘' } })
    await rows()[0].trigger('click')
    await confirm()
    expect(callback.mock.calls).toEqual([[{ type: 'people', data: [people[1], people[2]] }]])
  })

  it('hands back an empty list when nothing is chosen, once for a double tap', async () => {
    const { h, callback } = await openList({ type: 'checkboxSelect' })
    const back = vi.spyOn(h.rt, 'navigateBack')
    const button = h.root.find<HTMLElement>('.kx-fixed-bar__confirm').element
    // Two native clicks in the same tick, with nothing awaited between them, so the second arrives
    // before the page has had time to leave.
    button.click()
    button.click()
    await flushPromises()
    expect(callback.mock.calls).toEqual([[{ type: 'people', data: [] }]])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no rows', () => Promise.resolve(answer([])), '没有查找到记录'],
    ['a failed request', () => Promise.reject(new Error('offline')), '加载失败'],
  ])('with %s ends its loading view and shows %s', async (_, reply, text) => {
    // The reply is a function, so the rejected promise comes into being only when the page asks
    // for it and is not left unhandled beforehand.
    mocks.get.mockImplementation(reply)
    const { h } = await openList()
    expect(h.root.find('.van-loading').exists()).toBe(false)
    expect(h.root.find('.van-empty').text()).toContain(t(text))
  })
})
