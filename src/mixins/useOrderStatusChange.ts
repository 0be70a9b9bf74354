import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { t } from '@/locale'
import { hideLoading, showLoading } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import type { RowKey } from '@/types/kit'
import type { StatusChangeAnswer, StatusTarget } from '@/types/monitor'
import { answerText, succeeded } from '@/utils/answer'
import { toast } from '@/utils/kx'
import { confirm, type ConfirmButtons } from '@/utils/plugins'
import { http } from '@/utils/request'

const EXIST_ORDER = '/mom/ppmOrder/existOrder'
/** The overlay stays this long after the answer. */
const OVERLAY_TAIL = 1000

/** The texts of the ordinary question before a change; the rest of the road is the same on every machine page. */
export interface StatusChangeTexts {
  question(label: string): string
  buttons?: ConfirmButtons
  /** Shown for a refusal without a text of its own; the looked-up "操作失败" when left out. */
  failed?: string
}

export interface StatusChangeOptions {
  /** The order a change addresses. */
  orderId(): RowKey | null | undefined
  /** The machine the order runs on. */
  deviceId(): RowKey | null | undefined
  texts: StatusChangeTexts
  /** A change went through: the order's new state, or null when the answer names none. */
  changed(status: RowKey | null): void
}

export interface OrderStatusChange {
  /** The reason typed in the cancel dialog; it goes with every later change until the dialog opens again. */
  closedReason: Ref<string | undefined>
  /** The cancel dialog is open. */
  showModal: Ref<boolean>
  /** A change is under way, from its first question to its answer. */
  busy: Ref<boolean>
  /** Asks, then sends a change of the order to `target`; `label` is the action's fixed Chinese verb. */
  updateStatus(target: StatusTarget, label: string): Promise<void>
  /** The cancel tile: the reason is cleared and the dialog opens. */
  openCancel(): void
  /** The cancel dialog's confirm. */
  closeOrder(): Promise<void>
}

/** The status-change request, form-encoded; without a close reason `closedReason` goes empty. */
export function postStatusChange(
  id: RowKey,
  status: StatusTarget,
  closedReason?: string | null,
): Promise<StatusChangeAnswer | undefined> {
  return http.post<StatusChangeAnswer>(api.order.setStatus, { id, status, closedReason }, { custom: { ContentType: true } })
}

const hasOrder = (id: RowKey | null | undefined): id is RowKey =>
  id !== undefined && id !== null && id !== '' && !(Number(id) < 1)

/** Pausing, resuming, completing and cancelling the order that runs on a machine. */
export function useOrderStatusChange(options: StatusChangeOptions): OrderStatusChange {
  const closedReason = ref<string>()
  const showModal = ref(false)
  const busy = ref(false)

  /** Whether to go on: "switch" when the user agreed to switch orders, "free" when the machine runs none, null to stop. */
  async function existOrder(orderId: RowKey): Promise<'switch' | 'free' | null> {
    let answer: ApiResponse | undefined
    try {
      answer = await http.get<ApiResponse>(EXIST_ORDER, { params: { injectionId: options.deviceId(), orderId } })
    } catch {
      return null
    }
    if (!answer) return null
    if (!succeeded(answer) || String(answer.data) !== '1') return 'free'
    try {
      await confirm(`${t('该设备已存在生产中的工单，是否确定要切单')}?`, t('提示'))
      return 'switch'
    } catch {
      return null
    }
  }

  async function asked(label: string): Promise<boolean> {
    try {
      await confirm(options.texts.question(label), t('提示'), true, options.texts.buttons)
      return true
    } catch {
      return false
    }
  }

  async function updateOrderStatus(id: RowKey, target: StatusTarget, label: string): Promise<void> {
    showLoading({ title: `正在${label}中...`, mask: true })
    let answer: StatusChangeAnswer | undefined
    try {
      answer = await postStatusChange(id, target, closedReason.value)
    } catch {
      hideLoading()
      return
    }
    setTimeout(hideLoading, OVERLAY_TAIL)
    if (!succeeded(answer)) {
      toast(answerText(answer) || (options.texts.failed ?? t('操作失败')))
      return
    }
    toast(`已${label}`)
    const code = (answer as StatusChangeAnswer).status?.code
    options.changed(code === undefined || code === null || code === '' ? null : code)
  }

  async function updateStatus(target: StatusTarget, label: string): Promise<void> {
    if (busy.value) return
    const id = options.orderId()
    if (!hasOrder(id)) {
      toast('没有工单')
      return
    }
    showModal.value = false
    busy.value = true
    try {
      const way = target === 'PRODUCTION' ? await existOrder(id) : 'free'
      if (!way || (way === 'free' && !(await asked(label)))) return
      await updateOrderStatus(id, target, label)
    } finally {
      busy.value = false
    }
  }

  function openCancel(): void {
    closedReason.value = undefined
    showModal.value = true
  }

  async function closeOrder(): Promise<void> {
    if (!closedReason.value?.trim()) {
      toast(t('请填写关闭原因'))
      return
    }
    await updateStatus('CLOSE', '撤销生产')
  }

  return { closedReason, showModal, busy, updateStatus, openCancel, closeOrder }
}
