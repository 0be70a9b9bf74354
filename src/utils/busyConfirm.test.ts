/*
 * Drives the real Vant dialog through its buttons in `document.body`. `tap` clicks a button and
 * then flushes pending promises, so the dialog's `beforeClose` handling has run before the next
 * expectation. The tests cover a confirm that is refused and retried, a cancel, and a request that
 * rejects.
 */
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { deferred } from '@/test-support/deferred'
import { confirmWhileBusy } from './busyConfirm'

const button = (kind: 'confirm' | 'cancel') => document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`)
const tap = async (kind: 'confirm' | 'cancel') => {
  button(kind)?.click()
  await flushPromises()
}

// The dialog is attached to the document body, so one left open would still match the next test's
// selectors.
afterEach(() => closeDialog())

describe('confirmWhileBusy', () => {
  it('keeps its confirm busy and ignoring taps until the request ends, then closes or stays as told', async () => {
    // One pending answer for each expected request; `calls++` hands them out in order, and a tap
    // that got past the busy state would show up in `calls`.
    const answers = [deferred<boolean>(), deferred<boolean>()]
    let calls = 0
    let closed = false
    void confirmWhileBusy({ message: '确定要删除当前数据?', title: '提示', confirmText: '确认' }, () => answers[calls++].promise).then(() => {
      closed = true
    })
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(button('confirm')?.textContent).toBe('确认')

    await tap('confirm')
    await tap('confirm')
    expect(calls).toBe(1)
    expect(button('confirm')?.classList.contains('van-button--loading')).toBe(true)
    answers[0].resolve(false)
    await flushPromises()
    expect(button('confirm')?.classList.contains('van-button--loading')).toBe(false)
    expect(closed).toBe(false)

    await tap('confirm')
    expect(calls).toBe(2)
    answers[1].resolve(true)
    await flushPromises()
    expect(closed).toBe(true)
  })

  it('sends nothing on a cancel and settles without a rejection', async () => {
    const onConfirm = vi.fn(() => Promise.resolve(true))
    const done = confirmWhileBusy({ message: '?' }, onConfirm)
    await flushPromises()
    await tap('cancel')
    // Vant rejects its promise on a cancel; the wrapper turns that into a plain `undefined`.
    await expect(done).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('closes when the request throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done = confirmWhileBusy({ message: '?' }, () => Promise.reject(new Error('network')))
    await flushPromises()
    await tap('confirm')
    await expect(done).resolves.toBeUndefined()
  })
})
