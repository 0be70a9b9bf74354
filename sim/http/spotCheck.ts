/*
 * Answers the requests for inspection standards, spot-check plans and the records of their runs,
 * all kept as arrays in `ctx.fixtures`. Data moves in one direction: a standard's items are copied
 * into a plan, a plan's items become the open answers of a run, and a run that is sent back is
 * stored as a record. Parents and children sit in separate arrays linked by id, except for
 * records, which hold their answers themselves. Handlers check the whole body before they change
 * an array, and report a bad one as an answer with `success: false`. The route table at the end
 * puts each handler behind the sign-in check.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import type {
  ApiResponse,
  InspectionItem,
  InspectionStandard,
  PageResult,
  SpotPlan,
  SpotPlanItem,
  SpotTask,
  SpotTaskItem,
} from '../wire'
import { taskItemOf } from '../fixtures/spotRecords'
import { newId, sameId } from './ids'
import { pageOf } from './paging'
import { filtered } from './pickers'
import { signedIn } from './session'

type Fields = Record<string, unknown>

/**
 * Turns a body value into text: strings pass unchanged, the number 2001 becomes '2001', and
 * anything else, such as null, a boolean or an object, becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Only a literal `false` switches a flag off. A missing value counts as true, and so do 0 and the
 * text 'false'.
 */
const flag = (value: unknown): boolean => value !== false
const refused = (message: string): SimAnswer => json<ApiResponse>({ success: false, message })

/**
 * Pages come after filtering, so callers pass the complete filtered list and not a slice of it.
 */
const paged = <Row>(rows: Row[], req: SimRequest): SimAnswer =>
  json<ApiResponse<PageResult<Row>>>({ success: true, page: pageOf(rows, req.query, 10) })

/** Rows whose text fields contain the query's texts and whose `deviceTypeCode` is the query's, when given. */
function listed<Row extends { deviceTypeCode: string }>(rows: Row[], req: SimRequest, contains: (keyof Row & string)[]): Row[] {
  const code = req.query.deviceTypeCode ?? ''
  // The code must match exactly, unlike the contained texts; without a code in the query no row is
  // dropped here.
  return filtered(rows, req, contains).filter((row) => !code || row.deviceTypeCode === code)
}

/** The `{mode, model}` of a save body; null when it is none. */
function saveBody(req: SimRequest): { mode: unknown; model: Fields } | null {
  const body = isRecord(req.body) ? req.body : null
  // `mode` is handed on unchecked, so a handler that cares has to compare it itself.
  return body && isRecord(body.model) ? { mode: body.mode, model: body.model } : null
}

/**
 * Null means the body is no array, while an empty array is returned as it is. Callers treat the
 * two differently: the item delete accepts an empty list, the standard and plan deletes refuse it.
 */
const idList = (req: SimRequest): unknown[] | null => (Array.isArray(req.body) ? req.body : null)

/**
 * Uses `sameId` and not `includes`, because an id may be stored as a number and arrive as text.
 */
const holds = (ids: unknown[], id: unknown): boolean => ids.some((wanted) => sameId(wanted, id))

// Standards and their items.

const itemsOf = (ctx: SimContext, standardId: unknown): InspectionItem[] =>
  ctx.fixtures.standardItems.filter((item) => sameId(item.inspectionSubjectId, standardId))

function standardList(req: SimRequest, ctx: SimContext): SimAnswer {
  // The total is counted on each request and put on a copy of the row, so it cannot go stale and
  // never enters the stored standard.
  const rows = listed(ctx.fixtures.standards, req, ['name']).map((s) => ({ ...s, itemTotal: itemsOf(ctx, s.id).length }))
  return paged(rows, req)
}

function standardModel(req: SimRequest, ctx: SimContext): SimAnswer {
  const model = ctx.fixtures.standards.find((s) => sameId(s.id, req.params.id))
  if (!model) return refused('检查标准不存在')
  return json<ApiResponse & { inspectionSubjectDetail: InspectionItem[] }>({
    success: true,
    mode: 'Edit',
    model,
    inspectionSubjectDetail: itemsOf(ctx, model.id),
  })
}

/**
 * Only these keys are copied from a save body; an `id` or `itemTotal` sent along does not reach
 * the stored fields.
 */
const STANDARD_FIELDS = ['name', 'deviceTypeCode', 'deviceTypeName', 'quantitativeTool', 'purpose', 'memo', 'type'] as const

function standardSave(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = saveBody(req)
  if (!body) return refused('参数格式错误')
  const { mode, model } = body
  if (!text(model.name).trim()) return refused('标准名称不能为空')
  // A key missing from the body becomes '', so an edit has to send every field it wants to keep:
  // leaving out `memo` clears it.
  const fields = Object.fromEntries(STANDARD_FIELDS.map((key) => [key, text(model[key])]))
  // Any mode other than 'Edit' falls through to the create below.
  if (mode === 'Edit') {
    const stored = ctx.fixtures.standards.find((s) => sameId(s.id, model.id))
    if (!stored) return refused('检查标准不存在')
    // Changes the stored object in place, so it keeps its id, its position in the list and the
    // items that point to it.
    Object.assign(stored, fields)
    return json<ApiResponse>({ success: true, message: '保存成功', mode: 'Edit', model: stored })
  }
  const created = { ...fields, id: newId('1710') } as InspectionStandard
  // New standards go to the front, so they are listed first.
  ctx.fixtures.standards.unshift(created)
  return json<ApiResponse>({ success: true, message: '保存成功', mode: 'Create', model: created })
}

function standardDelete(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = idList(req)
  // Covers both a body that is no array and an empty one.
  if (!ids?.length) return refused('请选择要删除的数据')
  ctx.fixtures.standards = ctx.fixtures.standards.filter((s) => !holds(ids, s.id))
  // The items go with their standard, as nothing else would remove them. Plans hold their own
  // copies and are not changed. Both arrays are replaced by new ones, so code must reach them
  // through `ctx.fixtures` and not keep a reference.
  ctx.fixtures.standardItems = ctx.fixtures.standardItems.filter((item) => !holds(ids, item.inspectionSubjectId))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

/** The chosen standards with their items, in the order asked, as a bare array. */
function standardsWithItems(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = idList(req) ?? []
  // Walking the ids, and not the standards, is what keeps the requested order. An unknown id adds
  // nothing, and an id given twice yields its standard twice.
  const found = ids.flatMap((id) => {
    const standard = ctx.fixtures.standards.find((s) => sameId(s.id, id))
    return standard ? [{ ...standard, children: itemsOf(ctx, standard.id) }] : []
  })
  return json(found)
}

const ITEM_FIELDS = ['name', 'displayMode', 'normalValue', 'exceptionValue', 'upperLimit', 'lowerLimit'] as const

function itemSave(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = saveBody(req)
  if (!body) return refused('参数格式错误')
  const { model } = body
  const standard = ctx.fixtures.standards.find((s) => sameId(s.id, model.inspectionSubjectId))
  if (!standard) return refused('检查标准不存在')
  if (!text(model.name).trim()) return refused('检查项名称不能为空')
  const fields = Object.fromEntries(ITEM_FIELDS.map((key) => [key, text(model[key])]))
  // The parent id comes from the stored standard and not from the body, so it keeps its stored
  // type. The item's id is new, whatever the body held.
  const created = { ...fields, id: newId('1711'), inspectionSubjectId: standard.id } as InspectionItem
  // Items are appended, unlike standards, so they read back in the order they were saved.
  ctx.fixtures.standardItems.push(created)
  return json<ApiResponse>({ success: true, message: '保存成功', model: created })
}

/** Removes the items asked for; an id it does not know is no error. */
function itemDelete(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = idList(req)
  // Only a body that is no array is refused; an empty list succeeds and removes nothing.
  if (!ids) return refused('请选择要删除的数据')
  ctx.fixtures.standardItems = ctx.fixtures.standardItems.filter((item) => !holds(ids, item.id))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

// Plans.

const PLAN_FIELDS = [
  'deviceId',
  'deviceCode',
  'deviceName',
  'deviceSpec',
  'deviceTypeCode',
  'deviceTypeName',
  'inspectorIds',
  'inspectorName',
  'subjectIds',
  'subjectNames',
] as const

/** The plan fields of a body; `id` as given. */
function planFields(given: Fields): SpotPlan {
  const fields = Object.fromEntries(PLAN_FIELDS.map((key) => [key, text(given[key])]))
  // Both callers put their own id over this one: a new id on create, the stored plan's id on edit.
  return { ...fields, id: text(given.id), needPhotograph: flag(given.needPhotograph) } as SpotPlan
}

/**
 * Returns the first problem found, or '' when the plan is complete, so callers can test the result
 * as a condition.
 */
function planCheck(plan: SpotPlan): string {
  if (!plan.deviceName) return '请选择设备'
  if (!plan.inspectorName) return '请选择点检人'
  return plan.subjectNames ? '' : '无检验项请添加'
}

/**
 * Copies one item of a body into a plan, or returns null for a value that is no object, which the
 * callers drop. The standard's id comes from the first source present: the `subjectId` argument,
 * which an edit fills with the group's id, then the item's own `subjectId`, then the
 * `inspectionSubjectId` of an item taken straight from a standard.
 */
function planItem(spotPlanId: string, given: unknown, subjectId: unknown): SpotPlanItem | null {
  if (!isRecord(given)) return null
  return {
    spotPlanId,
    id: text(given.id),
    subjectId: text(subjectId ?? given.subjectId ?? given.inspectionSubjectId),
    subjectName: text(given.subjectName),
    name: text(given.name),
    displayMode: text(given.displayMode),
    normalValue: text(given.normalValue),
    exceptionValue: text(given.exceptionValue),
    required: flag(given.required),
    displayed: flag(given.displayed),
  }
}

const planItemsOf = (ctx: SimContext, planId: unknown): SpotPlanItem[] =>
  ctx.fixtures.spotPlanItems.filter((item) => sameId(item.spotPlanId, planId))

/** The plan's items grouped by standard, in the order their standards first appear; the groups carry no id. */
function groupsOf(ctx: SimContext, planId: unknown) {
  const groups: { name: string; children: Omit<SpotPlanItem, 'spotPlanId'>[] }[] = []
  // The map finds a group by its standard while the array keeps the order. Items of standards A,
  // B, A give two groups: A with the first and third item, then B with the second.
  const byStandard = new Map<string, (typeof groups)[number]>()
  for (const { spotPlanId: _plan, ...item } of planItemsOf(ctx, planId)) {
    const key = String(item.subjectId)
    let group = byStandard.get(key)
    if (!group) {
      // The group takes its name from the first item seen; later items of the same standard do not
      // change it.
      group = { name: item.subjectName, children: [] }
      byStandard.set(key, group)
      groups.push(group)
    }
    group.children.push(item)
  }
  return groups
}

function planList(req: SimRequest, ctx: SimContext): SimAnswer {
  return paged(listed(ctx.fixtures.spotPlans, req, ['deviceName']), req)
}

function planModel(req: SimRequest, ctx: SimContext): SimAnswer {
  const model = ctx.fixtures.spotPlans.find((p) => sameId(p.id, req.params.id))
  if (!model) return refused('点检计划不存在')
  return json<ApiResponse & { dataInspection: ReturnType<typeof groupsOf> }>({
    success: true,
    mode: 'Edit',
    model,
    dataInspection: groupsOf(ctx, model.id),
  })
}

function planDelete(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = idList(req)
  if (!ids?.length) return refused('请选择要删除的数据')
  ctx.fixtures.spotPlans = ctx.fixtures.spotPlans.filter((p) => !holds(ids, p.id))
  // Removes the plans' items as well; saved records stay, since they carry their own answers.
  ctx.fixtures.spotPlanItems = ctx.fixtures.spotPlanItems.filter((item) => !holds(ids, item.spotPlanId))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

/** New plans, each with its items flat in `children`. */
function planCreate(req: SimRequest, ctx: SimContext): SimAnswer {
  const list: unknown[] = isRecord(req.body) && Array.isArray(req.body.spotPlanList) ? req.body.spotPlanList : []
  const given = list.filter(isRecord)
  // One entry that is no object refuses the whole list: with three sent and two usable, the
  // lengths differ.
  if (!given.length || given.length !== list.length) return refused('参数格式错误')
  const plans = given.map((one) => ({ given: one, fields: planFields(one) }))
  // All plans are checked before the first is stored, so a refused request leaves nothing half
  // saved.
  const problem = plans.map(({ fields }) => planCheck(fields)).find(Boolean)
  if (problem) return refused(problem)
  for (const { given: one, fields } of plans) {
    const plan: SpotPlan = { ...fields, id: newId('1712') }
    const children: unknown[] = Array.isArray(one.children) ? one.children : []
    // Each plan goes in front of the one before it, so the last plan of the request is listed
    // first.
    ctx.fixtures.spotPlans.unshift(plan)
    ctx.fixtures.spotPlanItems.push(...children.flatMap((child) => planItem(plan.id, child, undefined) ?? []))
  }
  return json<ApiResponse>({ success: true, message: '保存成功' })
}

/** An existing plan's fields and, from its standard groups, all its items. */
function planEdit(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = isRecord(req.body) ? req.body : {}
  const given = isRecord(body.spotPlan) ? body.spotPlan : null
  const detail: unknown[] | null = Array.isArray(body.spotPlanDetail) ? body.spotPlanDetail : null
  const groups = detail?.filter(isRecord) ?? []
  // A missing detail is refused, but an empty array is accepted and leaves the plan without items.
  if (!given || !detail || groups.length !== detail.length) return refused('参数格式错误')
  const plan = ctx.fixtures.spotPlans.find((p) => sameId(p.id, given.id))
  if (!plan) return refused('点检计划不存在')
  const fields = planFields(given)
  const problem = planCheck(fields)
  if (problem) return refused(problem)
  // The stored id is spread last, so the text form taken from the body cannot replace it.
  Object.assign(plan, { ...fields, id: plan.id })
  const items = groups.flatMap((group) =>
    (Array.isArray(group.children) ? (group.children as unknown[]) : []).flatMap((child) => planItem(plan.id, child, group.id) ?? []),
  )
  // The items sent are the complete new set: whatever the plan held before is dropped, and other
  // plans' items are untouched.
  ctx.fixtures.spotPlanItems = [...ctx.fixtures.spotPlanItems.filter((item) => !sameId(item.spotPlanId, plan.id)), ...items]
  return json<ApiResponse>({ success: true, message: '保存成功' })
}

// Runs and records.

/** A new run of a plan: fresh ids for the run and each answer; half of the answers carry `ok` null, half none. */
function newRun(ctx: SimContext, plan: SpotPlan): SpotTask {
  // Five items give `ok: null` at positions 0, 2 and 4. Positions 1 and 3 spread an empty object,
  // so no `ok` key is added there.
  const children = planItemsOf(ctx, plan.id).map(
    (item, n): SpotTaskItem => ({ ...taskItemOf(item, newId('1714')), ...(n % 2 === 0 ? { ok: null } : {}) }),
  )
  // The run is only returned, not stored; it is kept once `execPlan` receives it.
  return {
    id: newId('1713'),
    spotPlanId: plan.id,
    deviceTypeCode: plan.deviceTypeCode,
    deviceTypeName: plan.deviceTypeName,
    deviceName: plan.deviceName,
    deviceCode: plan.deviceCode,
    responseTime: localDateTime(Date.now()),
    subjectNames: plan.subjectNames,
    children,
  }
}

/** With `spotTaskId` 0 a new run of the plan; else the record of that id. Nothing found: empty `data`. */
function getPlan(req: SimRequest, ctx: SimContext): SimAnswer {
  const taskId = req.query.spotTaskId ?? ''
  // A missing or empty task id counts as 0 and also starts a new run.
  if (taskId === '' || taskId === '0') {
    const plan = ctx.fixtures.spotPlans.find((p) => sameId(p.id, req.query.spotPlanId))
    return json<ApiResponse>({ success: true, data: plan ? newRun(ctx, plan) : {} })
  }
  // A record is found by its own id alone; `spotPlanId` plays no part here.
  const record = ctx.fixtures.spotRecords.find((r) => sameId(r.id, taskId))
  return json<ApiResponse>({ success: true, data: record ?? {} })
}

/** Stores a run as a record, listed first; a run saved again replaces its record. */
function execPlan(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = saveBody(req)
  const model = body?.model
  const plan = model && ctx.fixtures.spotPlans.find((p) => sameId(p.id, model.spotPlanId))
  // Needs the run's id, a plan that still exists and an array of answers. The text of this refusal
  // goes in `data` and not in `message`.
  if (!model || !text(model.id) || !plan || !Array.isArray(model.children)) return json<ApiResponse>({ success: false, data: '点检数据有误' })
  // The body is spread first, so the fields below, taken from the stored plan, win over what the
  // client sent.
  const record = {
    ...model,
    id: text(model.id),
    spotPlanId: plan.id,
    deviceTypeCode: plan.deviceTypeCode,
    subjectNames: plan.subjectNames,
  } as SpotTask
  // Dropping the old record before prepending keeps ids unique: with records A and B, saving B
  // again gives B, A.
  ctx.fixtures.spotRecords = [record, ...ctx.fixtures.spotRecords.filter((r) => !sameId(r.id, record.id))]
  return json<ApiResponse>({ success: true, data: '点检结果已保存' })
}

function recordList(req: SimRequest, ctx: SimContext): SimAnswer {
  // The answers are removed from a copy of each row, so the stored records keep them.
  const rows = listed(ctx.fixtures.spotRecords, req, ['deviceName']).map(({ children: _items, ...row }) => row)
  return paged(rows, req)
}

/**
 * Each handler is wrapped in `signedIn`, which a new route needs too. The `:id` in a path is what
 * `standardModel` and `planModel` read from `req.params`.
 */
export const spotCheckRoutes: Route<SimContext>[] = [
  route('GET', '/mom/tpmInspectionSubject/list', signedIn(standardList)),
  route('GET', '/mom/tpmInspectionSubject/getModel/:id', signedIn(standardModel)),
  route('POST', '/mom/tpmInspectionSubject/save', signedIn(standardSave)),
  route('POST', '/mom/tpmInspectionSubject/deleteAll', signedIn(standardDelete)),
  route('POST', '/mom/tpmInspectionSubject/query-info', signedIn(standardsWithItems)),
  route('POST', '/mom/tpmInspectionSubjectDetail/save', signedIn(itemSave)),
  route('POST', '/mom/tpmInspectionSubjectDetail/deleteAll', signedIn(itemDelete)),
  route('GET', '/mom/tpmSpotPlan/list', signedIn(planList)),
  route('GET', '/mom/tpmSpotPlan/getModel/:id', signedIn(planModel)),
  route('POST', '/mom/tpmSpotPlan/deleteAll', signedIn(planDelete)),
  route('POST', '/mom/tpmSpotPlan/save-list', signedIn(planCreate)),
  route('POST', '/mom/tpmSpotPlan/form-edit', signedIn(planEdit)),
  route('GET', '/mom/tpmSpotPlan/get-plan', signedIn(getPlan)),
  route('POST', '/mom/tpmSpotPlan/exec-plan', signedIn(execPlan)),
  route('GET', '/mom/tpmSpotTaskDevice/list', signedIn(recordList)),
]
