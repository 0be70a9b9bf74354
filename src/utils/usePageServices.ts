import { usePageContext } from '@/platform/runtime'
import { api } from '@/api'
import { getLang, getSystemLang, totalDevice } from './commonUtils'
import {
  closePage,
  gerHeaders,
  getAuthorityMenus,
  getAuthorityResource,
  getAuthorization,
  getClientId,
  getClientSecret,
  getTenant,
  getToken,
  hasPermission,
  previewImage,
} from './globalMethods'
import { kx } from './kx'
import {
  alert,
  barHeight,
  confirm,
  getLanguage,
  getLogo,
  getPicture,
  getPictureList,
  getPrevRouteEvent,
  open,
  routes,
  setLanguage,
  uploadFilePromise,
} from './plugins'
import { http } from './request'

/**
 * The page services for `<script setup>`; call it in setup. Its `close` hands the result to the opener of the
 * page this component belongs to (the page on top when it belongs to none).
 */
export function usePageServices() {
  const page = usePageContext()
  return {
    routes,
    open,
    confirm,
    alert,
    kx,
    http,
    api,
    barHeight,
    totalDevice,
    getPicture,
    getPictureList,
    getLogo,
    getPrevRouteEvent,
    uploadFilePromise,
    getLang,
    getSystemLang,
    getLanguage,
    setLanguage,
    getClientId,
    getClientSecret,
    getToken,
    getTenant,
    getAuthorization,
    gerHeaders,
    close: (result?: unknown): void => closePage(page, result),
    getAuthorityMenus,
    getAuthorityResource,
    hasPermission,
    previewImage,
  }
}

export type PageServicesHandle = ReturnType<typeof usePageServices>
