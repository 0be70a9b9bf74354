/*
 * Mounts a list of work orders whose product pictures come from a mocked getPicture, so each test
 * decides when and in what order the answers arrive. A picture is followed from the request, made
 * with the order's productId, to the img in that order's row, including failed and outdated
 * answers. The other tests check the colour of the status strip and the page a tap opens, read
 * from the mocked routes.to.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { t } from '@/locale'
import { deferred } from '@/test-support/deferred'
import { getPicture, routes } from '@/utils/plugins'
import type { WorkOrder } from '@/types/kit'
import KxProductMessage from './KxProductMessage.vue'

// Vitest hoists this call above the imports, so the component gets these mocks too. They are
// shared by the tests, which is why beforeEach resets both.
vi.mock('@/utils/plugins', () => ({ getPicture: vi.fn(), routes: { to: vi.fn() } }))

const picture = vi.mocked(getPicture)

const order = (id: string | number, extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id,
  productId: `p${id}`,
  code: `GD${id}`,
  status: 1,
  statusDesc: '生产中',
  productNames: '外壳',
  progress: '40',
  output: 40,
  planOutput: 100,
  ...extra,
})

const pictures = (view: ReturnType<typeof mount>) =>
  view.findAll('.kx-product-message__picture').map((cell) => {
    // A row without an img counts as '', so the result keeps one entry per row and can be compared
    // by position.
    const img = cell.find('img')
    return img.exists() ? img.attributes('src') : ''
  })

describe('KxProductMessage', () => {
  beforeEach(() => {
    picture.mockReset()
    vi.mocked(routes.to).mockReset()
  })

  it('shows each row with its picture as it arrives; a failed picture leaves only its row empty', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()]
    answers.forEach((answer) => picture.mockReturnValueOnce(answer.promise))
    const view = mount(KxProductMessage, { props: { list: [order(1), order(2), order(3)] } })
    await flushPromises()
    expect(picture.mock.calls).toEqual([
      ['p1', 'produceImage'],
      ['p2', 'produceImage'],
      ['p3', 'produceImage'],
    ])

    // The answers settle last row first, so pictures placed by arrival instead of by row would
    // fail here.
    answers[2].resolve('/three.png')
    answers[1].reject(new Error('offline'))
    answers[0].resolve('/one.png')
    await flushPromises()
    expect(pictures(view)).toEqual(['/one.png', '', '/three.png'])
    expect(view.find('.kx-product-message__row').text()).toContain(`${t('订单')}：GD1`)
    expect(view.find('.kx-product-message__output').text()).toBe(`40/100 ${t('件')}`)
  })

  it('asks again on getImg, keeps the newest answer, and fetches rows that arrive later', async () => {
    const first = deferred<string>()
    picture.mockReturnValueOnce(first.promise).mockResolvedValue('/new.png')
    const view = mount(KxProductMessage, { props: { list: [order(1)] } })
    await flushPromises()
    ;(view.vm as unknown as { getImg(): void }).getImg()
    await flushPromises()
    // The older request is answered after the newer one, and the row must still keep /new.png.
    first.resolve('/old.png')
    await flushPromises()
    expect(pictures(view)).toEqual(['/new.png'])

    await view.setProps({ list: [order(1), order(2)] })
    await flushPromises()
    // One call at mount, one from getImg and one for the added row: order 1 is not fetched again
    // when the list changes.
    expect(picture).toHaveBeenCalledTimes(3)
    expect(picture).toHaveBeenLastCalledWith('p2', 'produceImage')
    expect(pictures(view)).toEqual(['/new.png', '/new.png'])
  })

  it.each([
    [5, 'rgb(52, 171, 21)'],
    [1, 'rgb(228, 46, 46)'],
  ])('draws the status strip of status %s in %s', async (status, colour) => {
    picture.mockResolvedValue('/p.png')
    // Both cases carry the same statusDesc, so the difference in colour can only come from status.
    const view = mount(KxProductMessage, { props: { list: [order(1, { status, statusDesc: '已完成' })] } })
    const strip = view.find('.kx-product-message__status')
    expect(strip.text()).toBe(t('已完成'))
    expect(strip.attributes('style')).toContain(`background: ${colour}`)
  })

  // The id A/7&x must arrive as A%2F7%26x, since a bare & would end the id parameter after A/7.
  // Without isLink nothing is opened, so calls[0] is undefined.
  it.each([
    [true, ['/pages/order/index?id=A%2F7%26x']],
    [false, undefined],
  ])('with isLink %s a tap opens %o', async (isLink, call) => {
    picture.mockResolvedValue('/p.png')
    const view = mount(KxProductMessage, { props: { isLink, list: [order('A/7&x')] } })
    await view.find('.kx-product-message__row').trigger('click')
    expect(vi.mocked(routes.to).mock.calls[0]).toEqual(call)
  })
})
