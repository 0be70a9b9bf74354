import { appConfig } from './appConfig'
import { setStorageSync } from '@/platform/storage'
import type { AuthorityMenu } from '@/types/frame'
import { gerHeaders, getAuthorityMenus, getTenant, hasPermission } from './globalMethods'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this object.
 */
const state = vi.hoisted(() => ({
  user: {} as { tenantCode?: string },
  authorityMenus: [] as AuthorityMenu[],
  authorityResource: { resourceList: [] as string[], roleList: [], caseSensitive: true, enabled: true },
  setPermissions: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/store', () => ({ store: state }))

describe('hasPermission', () => {
  beforeEach(() => {
    // Entries in mixed case show that a single code returns the stored spelling, not the one asked
    // for.
    state.authorityResource.resourceList = ['mobile:qmsQuality:save', 'mom:sysAttachment:deleteAll']
  })

  it.each([
    { code: 'MOBILE:QMSQUALITY:SAVE', result: 'mobile:qmsQuality:save' },
    { code: 'mom:sysattachment:deleteall', result: 'mom:sysAttachment:deleteAll' },
    { code: 'mobile:qmsQuality:report', result: undefined },
    { code: ['mobile:wmsStockOrder:audit', 'Mobile:qmsQuality:Save'], result: true },
    { code: ['mobile:wmsStockOrder:audit'], result: false },
    { code: [], result: false },
  ])('$code', ({ code, result }) => {
    expect(hasPermission(code)).toBe(result)
  })

  it('grants nothing while no codes are loaded', () => {
    state.authorityResource.resourceList = []
    // The two forms differ when nothing matches: undefined for one code, false for a list.
    expect([hasPermission('mobile:qmsQuality:save'), hasPermission(['mobile:qmsQuality:save'])]).toEqual([undefined, false])
  })
})

describe('getAuthorityMenus', () => {
  // Clears the counted calls but keeps the promise result, on which `getAuthorityMenus` calls
  // `catch`.
  beforeEach(() => state.setPermissions.mockClear())

  it('starts the permission load when no menus are held and returns what the store holds now', () => {
    state.authorityMenus = []
    // The load is not awaited, so the first call returns the still empty list.
    expect(getAuthorityMenus()).toEqual([])
    expect(state.setPermissions).toHaveBeenCalledTimes(1)
  })

  it('loads nothing when menus are held', () => {
    state.authorityMenus = [{ path: '/pages/order/index', meta: { title: '工单' } }]
    expect(getAuthorityMenus()).toBe(state.authorityMenus)
    expect(state.setPermissions).not.toHaveBeenCalled()
  })
})

describe('service headers', () => {
  it.each([
    { user: { tenantCode: '租户A' }, tenant: '56ef5oi3QQ==' },
    { user: { tenantCode: 'T01' }, tenant: 'VDAx' },
    { user: {}, tenant: '' },
  ])('tenant of $user', ({ user, tenant }) => {
    state.user = user
    expect(getTenant()).toBe(tenant)
  })

  it('gerHeaders holds the stored token, the tenant and the client credential', () => {
    setStorageSync(appConfig.storeKey.token, 'tk-9')
    state.user = { tenantCode: 'T01' }
    expect(gerHeaders()).toEqual({ token: 'tk-9', tenant: 'VDAx', Authorization: `Basic ${appConfig.Authorization}` })
  })
})
