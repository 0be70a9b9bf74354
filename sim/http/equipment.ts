/*
 * Turns fixture tables into filtered, paged lists. A request's text filters run first through
 * `containing`, then category or state tests where a list has them, then any trimming of fields,
 * and `paged` cuts the page last. That order lets a filter use fields that are not sent, and makes
 * the total count matching rows only. The two helpers are exported and serve the list of machine
 * stops as well.
 */
import { json, type SimAnswer } from '../core/answer'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import { classesWithin } from '../fixtures/deviceClasses'
import type { SimDevice } from '../fixtures'
import type { ApiResponse, CategoryNode, EquipmentRow, MaintenanceSubject, PageResult, RepairResult, UpkeepReportRow } from '../wire'
import { pageOf } from './paging'
import { signedIn, type Caller } from './session'

const DEFAULT_LIMIT = 10

/**
 * An absent parameter becomes the empty string, and " A01 " becomes "a01"; the row's text is
 * lowered too when compared.
 */
const wanted = (req: SimRequest, name: string): string => (req.query[name] ?? '').trim().toLowerCase()

/** Rows whose named fields each hold the query's text of that name, ignoring case; an empty filter matches all. */
export function containing<Row extends object>(rows: Row[], req: SimRequest, fields: Partial<Record<string, keyof Row & string>>): Row[] {
  // Keys of `fields` are query parameter names and values are row fields, so the two may differ,
  // as with `name` and `subjectName`. Blank filters are dropped here.
  const filters = Object.entries(fields)
    .map(([param, field]) => [field as keyof Row & string, wanted(req, param)] as const)
    .filter(([, text]) => text !== '')
  // All remaining filters must match. A null or undefined field is read as empty text and so fails
  // any of them, while "a0" finds "A01".
  return rows.filter((row) => filters.every(([field, text]) => String(row[field] ?? '').toLowerCase().includes(text)))
}

/**
 * Expects rows that are already filtered, because the page's total is counted from what it is
 * given.
 */
export const paged = <Row>(rows: Row[], req: SimRequest): SimAnswer =>
  json<ApiResponse<PageResult<Row>>>({ success: true, page: pageOf(rows, req.query, DEFAULT_LIMIT) })

/** The verification a verifying save of a repair or maintenance order adds to its history: now, by the caller. */
export const verdictOf = (model: Record<string, unknown>, caller: Caller): RepairResult => ({
  createTime: localDateTime(Date.now()),
  score: Number(model.score) || 0,
  comment: typeof model.comment === 'string' ? model.comment : '',
  createUserName: caller.user.name,
  mobile: caller.user.mobile,
})

/**
 * Adding a name here sends that field to the picker, in this order. `pickRow` leaves out a field
 * whose value is undefined but keeps one that is null.
 */
const PICKED_FIELDS = ['id', 'code', 'name', 'categoryCode', 'categoryName', 'prdSpecName', 'location'] as const

/** The device as the picker lists it: the registry's fields and the head card's facts stay behind. */
const pickRow = (row: SimDevice): EquipmentRow =>
  Object.fromEntries(PICKED_FIELDS.filter((field) => row[field] !== undefined).map((field) => [field, row[field]])) as unknown as EquipmentRow

function subjectsOf(req: SimRequest, ctx: SimContext): MaintenanceSubject[] {
  const category = req.query.deviceCategoryCode ?? ''
  // Undefined and the empty string both mean no choice. Otherwise the flag is compared as text, so
  // "true" finds subjects whose `isEnabled` is true.
  const enabled = req.query.isEnabled
  // The category code must match in full, unlike the name, which may match in part.
  return containing(ctx.fixtures.maintenanceSubjects, req, { name: 'subjectName' }).filter(
    (subject) =>
      (category === '' || subject.deviceCategoryCode === category) &&
      (enabled === undefined || enabled === '' || String(subject.isEnabled) === enabled),
  )
}

function reportRows(rows: UpkeepReportRow[], req: SimRequest, ctx: SimContext): UpkeepReportRow[] {
  const category = req.query.categoryId ?? ''
  // Null means that no category was asked for and lets every row pass, while an empty set would
  // let none pass. Using a set lets one chosen category stand for several class ids.
  const classes = category ? new Set(classesWithin(ctx.fixtures.deviceClasses, (node) => node.id === category).map((node) => node.id)) : null
  return containing(rows, req, { deviceName: 'deviceName', deviceCode: 'deviceCode' }).filter(
    (row) => !classes || classes.has(row.categoryId),
  )
}

/**
 * The same class tree answers three routes: the page list of the maintenance standards and the
 * report lists of repair and maintenance.
 */
const categoryTypes = (ctx: SimContext): SimAnswer =>
  json<ApiResponse & { categoryTypes: CategoryNode[] }>({ success: true, categoryTypes: ctx.fixtures.deviceClasses })

/** The equipment, spare-part and maintenance-standard registers, and the repair and maintenance reports. */
export const equipmentRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mom/device/queryList',
    signedIn((req, ctx) => paged(containing(ctx.fixtures.devices, req, { name: 'name', code: 'code' }).map(pickRow), req)),
  ),
  route(
    'GET',
    '/mobile/tpmAccessory/list',
    signedIn((req, ctx) => paged(containing(ctx.fixtures.accessories, req, { name: 'name', code: 'code' }), req)),
  ),
  route(
    'GET',
    '/mom/tpmMaintenanceSubject/queryMaintenanceSubjects',
    signedIn((req, ctx) =>
      paged(
        subjectsOf(req, ctx).map(({ id, subjectName, categoryName, children }) => ({ id, subjectName, categoryName, children })),
        req,
      ),
    ),
  ),
  route('GET', '/mom/tpmMaintenanceSubject/pagelist', signedIn((_req, ctx) => categoryTypes(ctx))),
  route(
    'GET',
    '/mom/tpmRepairDevice/queryReports',
    signedIn((req, ctx) => paged(reportRows(ctx.fixtures.upkeepReports.repair, req, ctx), req)),
  ),
  route(
    'GET',
    '/mom/tpmMaintenanceDevice/queryReports',
    signedIn((req, ctx) => paged(reportRows(ctx.fixtures.upkeepReports.maintenance, req, ctx), req)),
  ),
  route('GET', '/mom/tpmRepairDevice/reportList', signedIn((_req, ctx) => categoryTypes(ctx))),
  route('GET', '/mom/tpmMaintenanceDevice/reportList', signedIn((_req, ctx) => categoryTypes(ctx))),
]
