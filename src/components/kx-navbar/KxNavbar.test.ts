/*
 * Checks the title of the navigation bar and where its search icon leads, with the route helper
 * mocked so that nothing navigates.
 */
import { mount } from '@vue/test-utils'
import { appConfig } from '@/utils/appConfig'
import { routes } from '@/utils/plugins'
import KxNavbar from './KxNavbar.vue'

vi.mock('@/utils/plugins', () => ({ routes: { to: vi.fn() } }))

describe('KxNavbar', () => {
  // Without a `title` the bar falls back to the app's name from `appConfig`.
  it.each([
    [{}, appConfig.name],
    [{ title: '看板' }, '看板'],
  ])('with %o shows the title %s', (props, title) => {
    expect(mount(KxNavbar, { props }).find('.kx-navbar__title').text()).toBe(title)
  })

  it('opens the search page from its search icon', async () => {
    const bar = mount(KxNavbar, { props: { title: 'Org' } })
    await bar.find('.kx-navbar__search').trigger('click')
    expect(routes.to).toHaveBeenCalledExactlyOnceWith('/pages/index/search')
  })
})
