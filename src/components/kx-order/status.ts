/** The text (a message key) and colour of a work order's state; an unknown state shows nothing. */
const LOOKS: Readonly<Record<string, { text: string; color: string }>> = {
  0: { text: '待生产', color: '#9d1212' },
  1: { text: '生产中', color: '#25930f' },
  2: { text: '暂停', color: '#ecc025' },
  3: { text: '挂起', color: '#333' },
  4: { text: '关闭', color: '#333' },
  5: { text: '完成', color: '#333' },
}

const NONE = { text: '', color: '' }

export function orderStatusLook(status: unknown): { text: string; color: string } {
  const key = String(status)
  return status !== null && status !== '' && Object.hasOwn(LOOKS, key) ? LOOKS[key] : NONE
}
