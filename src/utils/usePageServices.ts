import { usePageContext } from '@/platform/runtime'
import { closePage, globalMethods } from './globalMethods'
import { services } from './plugins'

/**
 * The page services for `<script setup>`; call it in setup. Its `close` hands the result to the opener of the
 * page this component belongs to (the page on top when it belongs to none).
 */
export function usePageServices() {
  const page = usePageContext()
  return { ...services, ...globalMethods, close: (result?: unknown): void => closePage(page, result) }
}

export type PageServicesHandle = ReturnType<typeof usePageServices>
