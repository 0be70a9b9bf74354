import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-support/deferred'
import type { ApiResponse } from '@/types/frame'
import { kx } from '@/utils/kx'
import { useSaveAndBack } from './useSaveAndBack'

const mocks = vi.hoisted(() => ({ back: vi.fn(), success: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateBack: mocks.back }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showSuccessToast: mocks.success }))

const DELAY = 600

function mounted() {
  let saving!: ReturnType<typeof useSaveAndBack>
  const wrapper = mount(
    defineComponent({
      setup() {
        saving = useSaveAndBack(DELAY)
        return () => h('div')
      },
    }),
  )
  return { saving, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(kx, 'toast').mockImplementation(() => undefined)
  mocks.back.mockReset()
  mocks.success.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useSaveAndBack', () => {
  it('sends one write at a time, then only waits to go back once', async () => {
    const { saving } = mounted()
    const answer = deferred<ApiResponse>()
    const call = vi.fn(() => answer.promise)
    const first = saving.send(call, '保存成功')
    expect([saving.busy.value, saving.blocked()]).toEqual([true, true])
    await expect(saving.send(call, '保存成功')).resolves.toBeNull()
    answer.resolve({ success: true })
    await expect(first).resolves.toEqual({ success: true })
    expect([saving.busy.value, saving.leaving.value, saving.blocked()]).toEqual([false, true, true])
    expect(mocks.success).toHaveBeenCalledExactlyOnceWith('保存成功')
    await saving.send(call, '保存成功')
    expect(call).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(DELAY - 1)
    expect(mocks.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('after a refusal the page stays and takes the next tap', async () => {
    const { saving } = mounted()
    await expect(saving.send(() => Promise.resolve({ success: false, msg: '原密码错误' }), '修改成功')).resolves.toBeNull()
    expect([saving.busy.value, saving.blocked()]).toEqual([false, false])
    vi.runAllTimers()
    expect([mocks.success.mock.calls, mocks.back.mock.calls]).toEqual([[], []])
  })

  it('leaves once, by its own step, and not at all once the page has gone', async () => {
    const { saving, wrapper } = mounted()
    const go = vi.fn()
    saving.leave(go)
    saving.leave(go)
    vi.runAllTimers()
    expect(go).toHaveBeenCalledTimes(1)

    const other = mounted()
    other.saving.leave(go)
    other.wrapper.unmount()
    vi.runAllTimers()
    expect(go).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    await flushPromises()
  })
})
