/*
 * Checks which content wins when several flags are set: loading comes before error, error before
 * empty, and existing rows are shown even after an error.
 */
import { mount } from '@vue/test-utils'
import { t } from '@/locale'
import KxViewState from './KxViewState.vue'

describe('KxViewState', () => {
  it.each([
    [{ loading: true, empty: true, error: true }, t('正在加载')],
    [{ empty: true, error: true }, t('加载失败')],
    [{ empty: true }, t('没有查找到记录')],
    [{ empty: false, error: true }, 'P-01'],
    [{ empty: false }, 'P-01'],
  ])('%o shows %s', (props, text) => {
    const w = mount(KxViewState, { props, slots: { default: '<div class="row">P-01</div>' } })
    expect(w.text()).toBe(text)
  })
})
