/** What the repair form shows, offers and locks, by the status it works by. */
import type { DictionaryField } from '@/components/kx-dictionary-field/types'

export type RepairSection = 'report' | 'progress' | 'handling' | 'result'

/** The action-bar buttons, each with its text. */
export type RepairAction = 'save' | 'take' | 'giveBack' | 'start' | 'submit'

export const ACTION_TEXTS: Record<RepairAction, string> = {
  save: '保存',
  take: '接单',
  giveBack: '退单',
  start: '开始维修',
  submit: '提交',
}

const SECTIONS: Record<string, readonly RepairSection[]> = {
  NONE: ['report', 'progress'],
  WAITING: ['report', 'progress'],
  REPAIR: ['report', 'progress', 'handling'],
  VERIFY: ['report', 'progress', 'handling', 'result'],
  COMPLETED: ['report', 'progress', 'handling', 'result'],
}

// From left to right; COMPLETED has no action bar.
const ACTIONS: Record<string, readonly RepairAction[]> = {
  NONE: ['save', 'take'],
  WAITING: ['save', 'giveBack', 'start'],
  REPAIR: ['save', 'submit'],
  VERIFY: ['save', 'submit'],
  COMPLETED: [],
}

export function sectionsOf(status: string): readonly RepairSection[] {
  return SECTIONS[status] ?? SECTIONS.NONE
}

export interface ActionState {
  isNew: boolean
  hasMyDeviceUser: boolean
}

/** A new order cannot be taken; only one of its workers gives an order back. */
export function actionsOf(status: string, { isNew, hasMyDeviceUser }: ActionState): RepairAction[] {
  return (ACTIONS[status] ?? []).filter((action) => !(action === 'take' && isNew) && !(action === 'giveBack' && !hasMyDeviceUser))
}

export interface LockState {
  isRepair: boolean
  isVerify: boolean
}

/** Fields locked from repair on, from verification on, or always; the others never lock. */
const LOCKS = {
  urgencyLevelCode: 'isRepair',
  happenedTime: 'isRepair',
  preCompleteTime: 'isRepair',
  faultPartCode: 'isVerify',
  workerTimes: 'isVerify',
  faultLevelCode: 'isVerify',
  cost: 'isVerify',
  deviceHalt: 'isVerify',
  deviceHaltTime: 'isVerify',
  faultCauseCode: 'isVerify',
  faultTypeCode: 'isVerify',
  repairLevelCode: 'isVerify',
  handlingRepairType: 'isVerify',
  partNumbers: 'isVerify',
  resultFaultCause: 'always',
} as const satisfies Record<string, keyof LockState | 'always'>

export type LockedField = keyof typeof LOCKS

export function isLocked(field: LockedField, state: LockState): boolean {
  const lock = LOCKS[field]
  return lock === 'always' || state[lock]
}

/** `isRepair` past NONE and WAITING, `isVerify` at VERIFY and COMPLETED. */
export function locksOf(status: string): LockState {
  return { isRepair: status !== 'NONE' && status !== 'WAITING', isVerify: status === 'VERIFY' || status === 'COMPLETED' }
}


export const DICTIONARY_FIELDS = {
  repairType: { code: 'repairTypeCode', name: 'repairTypeName', type: 'REPAIR_TYPE_CODE', label: '维修类别' },
  urgency: { code: 'urgencyLevelCode', name: 'urgencyLevelName', type: 'REPAIRDEVICE_URGENCY_LEVEL_CODE', label: '紧急程度' },
  faultPart: { code: 'faultPartCode', name: 'faultPartName', type: 'FAULT_PART_CODE', label: '故障部位' },
  faultLevel: { code: 'faultLevelCode', name: 'faultLevelName', type: 'FAULT_LEVEL_CODE', label: '故障等级' },
  faultCause: { code: 'faultCauseCode', name: 'faultCauseName', type: 'FAULT_CAUSE_CODE', label: '故障原因' },
  faultType: { code: 'faultTypeCode', name: 'faultTypeName', type: 'FAULT_TYPE_CODE', label: '故障类别' },
  repairLevel: { code: 'repairLevelCode', name: 'repairLevelName', type: 'REPAIR_LEVEL_CODE', label: '维修级别' },
} as const satisfies Record<string, DictionaryField>
