/*
 * Keeps the session and the device data of the app in one Pinia store. The user, the menus and the
 * resource permissions start from browser-side storage and are written back by sign-in, token
 * renewal and the permission request; devices, device classes, logo and expiry live in memory.
 * State changes mostly pass through `setData`, which writes to the same refs the store returns.
 * `setPermissions` reads the token from storage, so it has to follow a `login` that put it there.
 * Device messages run through an index that is reused while the list it was built for is current.
 */
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { showFailToast } from 'vant'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { http } from '@/utils/request'
import { api } from '@/api'
import { t } from '@/locale'
import { leaveForLogin } from '@/utils/signOut'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { appConfig, type BackendLang } from '@/utils/appConfig'
import { getLang, getToken, isSignedIn, removeToken, setToken } from '@/utils/commonUtils'
import type {
  ApiResponse,
  AuthorityMenu,
  AuthorityResource,
  CategoryNode,
  DeviceRecord,
  LoginUser,
  PermissionData,
} from '@/types/frame'
import {
  buildDeviceIndex,
  patchDevices,
  type DeviceIndex,
  type DeviceMessageKind,
  type DeviceMessages,
} from './devicePatch'

export { buildDeviceIndex, patchDevices, patchRow } from './devicePatch'
export type { DeviceIndex, DeviceMessageKind, DeviceMessages } from './devicePatch'

// The strict parse with a format in `refreshToken` needs this plugin; plain dayjs does not apply a
// format string.
dayjs.extend(customParseFormat)

export interface SessionState {
  user: LoginUser
  orgLogo: string
  device: DeviceRecord[]
  deviceGenre: CategoryNode[]
  /**
   * Text as "YYYY-MM-DD HH:mm:ss"; empty means no known expiry, and then no renewal starts.
   */
  expiration: string
  authorityMenus: AuthorityMenu[]
  authorityResource: AuthorityResource
}

interface DeviceClassesAnswer extends ApiResponse {
  categoryTypes?: CategoryNode[]
}

const keys = appConfig.storeKey

/**
 * Asks for less than `isSessionUser`: a renewal answer may lack `id`, since it is merged over the
 * current user.
 */
const hasToken = (data: unknown): data is LoginUser =>
  isPlainRecord(data) && typeof data.token === 'string' && data.token !== ''

/** A sign-in answer that opens a session: a user record with a non-empty `token` and `id`. */
export const isSessionUser = (data: unknown): data is LoginUser => hasToken(data) && isSignedIn(data)

/**
 * A function rather than a constant, so that callers never share the two arrays.
 */
const emptyResource = (): AuthorityResource => ({ enabled: true, caseSensitive: false, resourceList: [], roleList: [] })

/** The record stored under the key; null when none, or something else, is stored. */
function storedRecord<T extends object>(key: string): T | null {
  const value = getToken(key)
  return isPlainRecord(value) ? (value as T) : null
}

/** The user stored under "TavrinVip", or null. */
export function readStoredUser(): LoginUser | null {
  return storedRecord<LoginUser>(keys.user)
}

function storedMenus(): AuthorityMenu[] {
  return recordsOf<AuthorityMenu>(getToken(keys.authorityMenus))
}

function storedResource(): AuthorityResource {
  return storedRecord<AuthorityResource>(keys.authorityResource) ?? emptyResource()
}

/**
 * The token is stored twice, inside the user record and under its own key, so both must be written
 * and removed together.
 */
function storeUser(user: LoginUser): void {
  setToken(keys.user, user)
  setToken(keys.token, user.token)
}

export const useStore = defineStore('store', () => {
  const user = ref<LoginUser>(readStoredUser() ?? {})
  const orgLogo = ref('')
  // Rows are replaced, never changed in place, so the list needs no deep reactivity.
  const device = shallowRef<DeviceRecord[]>([])
  const deviceGenre = ref<CategoryNode[]>([])
  const expiration = ref('')
  const authorityMenus = ref<AuthorityMenu[]>(storedMenus())
  const authorityResource = ref<AuthorityResource>(storedResource())

  // The mapped type makes the compiler demand a ref for every key of `SessionState`, so a new key
  // without one does not build.
  const fields: { [K in keyof SessionState]: Ref<SessionState[K]> } = {
    user,
    orgLogo,
    device,
    deviceGenre,
    expiration,
    authorityMenus,
    authorityResource,
  }

  function setField<K extends keyof SessionState>(key: K, value: SessionState[K]): void {
    fields[key].value = value
  }

  function setData(record: Partial<SessionState>): void {
    for (const key of Object.keys(record) as (keyof SessionState)[]) {
      // Keys without a ref of their own are skipped. A known key that is present but undefined is
      // still written.
      if (Object.hasOwn(fields, key)) setField(key, record[key] as SessionState[typeof key])
    }
  }

  function removeUser(): void {
    user.value = {}
  }

  // Clears memory for devices and logo only; the user, the permissions and storage are left to
  // `logout`.
  function logoutUser(): void {
    device.value = []
    deviceGenre.value = []
    orgLogo.value = ''
  }

  async function login(signedIn: LoginUser): Promise<true> {
    setData({ user: signedIn })
    // Falls back to empty so that the expiry of an earlier session cannot survive a new sign-in.
    setData({ expiration: signedIn.expiration ?? '' })
    storeUser(signedIn)
    return true
  }

  async function logout(): Promise<true> {
    for (const key of [keys.user, keys.token, keys.authorityMenus, keys.authorityResource]) removeToken(key)
    // Emptying the user also makes a renewal still under way stale, so its late answer is dropped
    // instead of restoring the session.
    removeUser()
    logoutUser()
    setData({ authorityMenus: [], authorityResource: emptyResource(), expiration: '' })
    return true
  }

  // Answers from memory unless `force` is truthy or the list is empty. An unsuccessful answer
  // gives an empty array but leaves the held list as it was.
  async function getDevice(force?: unknown): Promise<DeviceRecord[]> {
    if (device.value.length > 0 && !force) return device.value
    const ans = await http.get<ApiResponse<DeviceRecord[]>>(api.device.list)
    if (!ans?.success) return []
    const list = recordsOf<DeviceRecord>(ans.page)
    setData({ device: list })
    return list
  }

  async function getDeviceGenre(): Promise<CategoryNode[]> {
    if (deviceGenre.value.length > 0) return deviceGenre.value
    const ans = await http.get<DeviceClassesAnswer>(api.device.classes)
    // Only the children of the first top-level class are used; an empty answer leaves `top`
    // undefined.
    const [top] = recordsOf<CategoryNode>(ans?.categoryTypes)
    const children = recordsOf<CategoryNode>(top?.children)
    // Nothing is cached here, so the next call asks the server again.
    if (children.length === 0) return []
    const all: CategoryNode = { id: '-1', label: getLang() === 'zhCn' ? '全部' : 'ALL', code: '' }
    // The all-entry goes first. Children are copied with `title` as their label, so { title: 'A',
    // label: 'B' } shows "A"; without a title "B" stays.
    const list = [all, ...children.map((child) => ({ ...child, label: child.title ?? child.label }))]
    setData({ deviceGenre: list })
    return list
  }

  async function setPermissions(lang?: BackendLang): Promise<boolean> {
    const ans = await http.get<ApiResponse<unknown, PermissionData>>(api.auth.permissionByCodes, {
      params: {
        token: getToken(keys.token),
        clientId: appConfig.clientId,
        clientSecret: appConfig.clientSecret,
        lang: lang ?? getLang(),
      },
    })
    if (!ans?.isSuccess) {
      showFailToast(t('用户权限获取失败'))
      // The permissions held in memory and storage stay as they were.
      return false
    }
    const data: PermissionData = isPlainRecord(ans.data) ? ans.data : {}
    const menus = recordsOf<AuthorityMenu>(data.menus)
    // Missing or malformed parts get defaults: resources ['a', 5] become ['a'], and an absent
    // `enabled` counts as true because only a literal false turns it off.
    const resource: AuthorityResource = {
      roleList: Array.isArray(data.roleList) ? data.roleList : [],
      resourceList: Array.isArray(data.resources) ? data.resources.filter((code) => typeof code === 'string') : [],
      caseSensitive: data.caseSensitive === true,
      enabled: data.enabled !== false,
    }
    setData({ authorityMenus: menus })
    setData({ authorityResource: resource })
    setToken(keys.authorityMenus, menus)
    setToken(keys.authorityResource, resource)
    return true
  }

  // Allows one renewal at a time, as `refreshToken` may be called again before the answer arrives.
  let refreshing = false

  async function renewToken(): Promise<void> {
    // Taken before the request, so that the session can be compared with it once the answer is in.
    const sent = user.value.refreshToken
    // An answer that arrives after a sign-out, or after another sign-in (here or in another tab), belongs to nobody.
    const stale = () => user.value.refreshToken !== sent || readStoredUser()?.refreshToken !== sent
    try {
      const data = await http.get<LoginUser>(api.auth.resetToken, {
        params: { clientId: appConfig.clientId, authorization: `Basic ${appConfig.Authorization}`, refreshToken: sent },
        custom: { auth: false, toast: false, type: 'login' },
      })
      if (stale()) return
      // Thrown into the catch below, so an answer without a token is handled like a failed
      // request.
      if (!hasToken(data)) throw new Error('no token in the answer')
      // Fields the answer omits keep their current values, such as `id`.
      const merged: LoginUser = { ...user.value, ...data }
      setData({ user: merged })
      setData({ expiration: merged.expiration ?? '' })
      storeUser(merged)
    } catch {
      // Sends the user to sign in only if the session that failed to renew is still the current
      // one.
      if (!stale()) void leaveForLogin()
      return
    }
    // Its own failure has been shown by the client already.
    setPermissions().catch(() => undefined)
  }

  // Resolves to false on every path and does not wait for the renewal, so the result says nothing
  // about whether one began.
  async function refreshToken(): Promise<false> {
    // Storage holding another session (a sign-in in another tab) is not this page's to renew.
    if (refreshing || readStoredUser()?.refreshToken !== user.value.refreshToken) return false
    const expiry = dayjs(expiration.value, 'YYYY-MM-DD HH:mm:ss', true)
    if (!expiration.value || !expiry.isValid()) return false
    // The difference is in milliseconds. With a `refreshTime` of 600000, an expiry five minutes
    // ahead gives about 300000 and renews; a past expiry is negative and renews too.
    if (expiry.diff(dayjs()) < appConfig.refreshTime) {
      refreshing = true
      void renewToken().finally(() => {
        refreshing = false
      })
    }
    return false
  }

  // The list that `index` was built for, compared by identity.
  let indexed: readonly DeviceRecord[] | null = null
  let index: DeviceIndex = new Map()

  function applyPatch<K extends DeviceMessageKind>(kind: K, msg: DeviceMessages[K]): void {
    const list = toRaw(device.value)
    // Messages that arrive before the devices are loaded are dropped.
    if (list.length === 0) return
    // Rebuilds after the list was replaced from elsewhere, for example by `getDevice`; successive
    // patches skip this cost.
    if (list !== indexed) index = buildDeviceIndex(list)
    const next = patchDevices(list, index, kind, msg)
    // Marks the patched list as indexed without a rebuild, which relies on `patchDevices` leaving
    // the rows where the index expects them.
    indexed = next
    setData({ device: next })
  }

  const updateDeviceStatus = (msg: DeviceMessages['status']): void => applyPatch('status', msg)
  const updateDeviceHeartbeat = (msg: DeviceMessages['heartbeat']): void => applyPatch('heartbeat', msg)
  const updateDeviceSpc = (msg: DeviceMessages['spc']): void => applyPatch('spc', msg)

  // `setField`, `applyPatch` and the plain variables stay private; the returned refs become the
  // Pinia state.
  return {
    ...fields,
    setData,
    removeUser,
    logoutUser,
    login,
    logout,
    getDevice,
    refreshToken,
    getDeviceGenre,
    updateDeviceStatus,
    updateDeviceHeartbeat,
    updateDeviceSpc,
    setPermissions,
  }
})

export type SessionStore = ReturnType<typeof useStore>

export const pinia = createPinia()
/**
 * Created on import, so stored values are read at that moment and code outside components can use
 * the store.
 */
export const store: SessionStore = useStore(pinia)
