// @vitest-environment node
import { createSim, type Sim } from '../../sim'
import { checkUpdate } from './checkUpdate'

const portal = vi.hoisted(() => ({ address: '' }))
vi.mock('./appConfig', async (original) => {
  const actual = await original<typeof import('./appConfig')>()
  return {
    ...actual,
    appConfig: {
      ...actual.appConfig,
      get kvnx() {
        return portal.address
      },
    },
  }
})
const openExternal = vi.hoisted(() => vi.fn())
vi.mock('@/platform/bridge', () => ({ openExternal, platformName: () => 'android', appVersion: () => '1.1.2' }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast }))

const APP_HEADERS = ['authorization', 'gray_version', 'locale', 'lang', 'token', 'tenant', 'account', 'mobile', 'userid']
let sim: Sim

beforeAll(async () => {
  sim = await createSim({ host: '127.0.0.1', port: 0 })
  portal.address = `${sim.portal.url}/`
})
afterAll(() => sim.close())

test('asks the portal without the app\'s headers and opens the newer version\'s download address', async () => {
  sim.portal.configure({ version: '1.1.10', downloadUrl: 'download/kelvane-1.1.10.apk' })
  await checkUpdate()
  const [request] = sim.log({ path: '/api/guest/appPublish/getVersion' })
  expect(request.query).toEqual({ userType: '1', appType: '5' })
  expect(Object.keys(request.headers).filter((name) => APP_HEADERS.includes(name))).toEqual([])
  expect(openExternal).toHaveBeenCalledExactlyOnceWith(`${sim.portal.url}/download/kelvane-1.1.10.apk`)
  expect(showToast).not.toHaveBeenCalled()
})
