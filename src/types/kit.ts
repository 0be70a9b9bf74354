/** A work order in the mobile shape: rows of the order list, of a machine's order queue and of the product message rows. */
export interface WorkOrder {
  id: string | number
  code?: string
  /** 0 to be produced, 1 in production, 2 paused, 3 hung up, 4 closed, 5 complete. */
  status?: number
  /** The status text; also a message key. */
  statusDesc?: string
  /** Owner of the product pictures (attachment kind "produceImage"). */
  productId?: string | number
  productNames?: string
  output?: number
  planOutput?: number
  /** Percent; may arrive as text. */
  progress?: number | string
  injectionName?: string
  deliverySecond?: number | string
  deliveryText?: string
  restTime?: string
  [key: string]: unknown
}

/** A key of a chosen row or node: ids and codes arrive as numbers or texts and compare by value. */
export type RowKey = string | number

/** The bound value of a select field: a key, several keys, or none. */
export type SelectValue = RowKey | RowKey[] | null | undefined

/** "change" of a select field that was cleared. */
export interface ClearedChoice {
  id: null
  label: null
}

/** One choice of a server enumeration. */
export interface EnumItem {
  /** The enumeration constant stored in records. */
  code: string
  name: string
}

/** An enumeration value as some answers carry it. */
export interface EnumRecord {
  code: string
  desc?: string
  [key: string]: unknown
}

/** The answer of "/oauth/enums": enumeration name to {code: label}. */
export interface EnumsData {
  [enumName: string]: Record<string, string> | undefined
}

/** One node of a backend dictionary type; groups hold their entries in `children`. */
export interface DictNode {
  id?: string | number
  code?: string
  name?: string
  children?: DictNode[]
  /** Set by pages on the nodes they tick. */
  checked?: boolean
  [key: string]: unknown
}

/** A choice built from a top-level dictionary node. */
export interface DictEntry {
  code: RowKey
  name: string
  disabled: boolean
}

/** "change" of `kxSelectDictionary`. */
export interface DictChoice {
  id: RowKey | null
  label: string | null
}

/** "change" of `kxTreeDictionary`: the ticked codes and, in the same order, their entries. */
export interface TreeDictionaryChange {
  value: RowKey[]
  data: DictEntry[]
}

/** A node of a tree given to `kxTreeSelect` or `kxTreeList`; inner nodes have a non-empty `children`. */
export interface TreeNode {
  id?: string | number
  children?: TreeNode[]
  checked?: unknown
  [key: string]: unknown
}

/** What a picker hands back when the user confirms: one id and row (single choice), or ids and rows in tick order. */
export interface SelectResult<Row> {
  value: SelectValue
  data: Row | Row[]
}

/** A person of the organisation: a row of "/mom/user/list". */
export interface PersonRow {
  id: RowKey
  name?: string
  account?: string
  email?: string
  mobile?: string
  /** Absent for people whose sex is not recorded. */
  sex?: { desc?: string; [key: string]: unknown } | null
  /** Address of the person's picture. */
  avatar?: string
  createTime?: string
  [key: string]: unknown
}

/** A customer or supplier: a row of "/mom/crmCustomer/queryList". */
export interface CustomerRow {
  id: RowKey
  name?: string
  cityName?: string
  /** The company's phone. */
  telphone?: string
  /** The contact person. */
  contact?: string
  /** The contact person's phone. */
  mobile?: string
  address?: string
  [key: string]: unknown
}

/** An item of equipment: a row of "/mom/tpmDeviceInjection/queryList" and of "/mom/device/queryList". */
export interface DevicePickRow {
  id: RowKey
  name?: string
  code?: string
  /** The code of its device class. */
  categoryCode?: string
  categoryName?: string
  prdSpecName?: string
  /** Set only for machines whose place is recorded. */
  location?: string | null
  [key: string]: unknown
}

/** What a picker on the list frame hands to the `callback` of the page below: what was picked, and the row or rows. */
export interface CallbackPayload<Data = unknown, Type extends string = string> {
  type: Type
  data: Data
}

/** An entry of a hub page's grid: its label (a message key), a Vant icon and the page it opens. */
export interface HubEntry {
  label: string
  icon: string
  url: string
}
