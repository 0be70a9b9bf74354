/** Work orders. */
export default {
  list: '/mobile/order/',
  detail: '/mobile/order/detail/',
  setStatus: '/mom/ppmOrder/updateStatus',
  // The id falls mid-path and is inserted unencoded: 42 gives '/mobile/order/42/reporting'.
  reportSave: (id: string | number): string => `/mobile/order/${id}/reporting`,
  search: '/mom/ppmOrder/list',
  getOrder: '/mobile/order/getOrder/',
} as const
