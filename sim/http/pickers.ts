/*
 * Serves the lists and option sets that forms choose from: people, customers, injection machines,
 * enumerations and dictionary trees. The three lists take the same path: rows from the fixtures
 * are narrowed by `filtered`, then cut into a page by `paged`, so totals count the matching rows.
 * Enumerations and dictionaries are looked up by name and returned unpaged. The handlers only read
 * the fixtures, and each one runs behind `signedIn`.
 */
import { json, type SimAnswer } from '../core/answer'
import { ownValue } from '../core/json'
import { absoluteUrl, bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { classesWithin } from '../fixtures/deviceClasses'
import type { SimDevice } from '../fixtures'
import type { ApiResponse, AuthResponse, DictNode, InjectionMachineRow, PageResult, PersonRow } from '../wire'
import { pageOf } from './paging'
import { signedIn } from './session'

const DEFAULT_LIMIT = 10

/** Rows whose named fields each hold the query's text of that name, ignoring case; an empty filter matches all. */
export function filtered<Row extends object>(rows: Row[], req: SimRequest, fields: (keyof Row & string)[]): Row[] {
  // Blank filters are dropped first: an empty `name` with ` ZHANG ` as `account` leaves just the
  // pair `account` and `zhang`.
  const wanted = fields
    .map((field) => [field, (req.query[field] ?? '').trim().toLowerCase()] as const)
    .filter(([, text]) => text !== '')
  // All remaining filters must match. A null or missing field counts as empty text, so it fails
  // any filter that is left.
  return rows.filter((row) => wanted.every(([field, text]) => String(row[field] ?? '').toLowerCase().includes(text)))
}

const paged = <Row>(rows: Row[], req: SimRequest): SimAnswer =>
  json<ApiResponse<PageResult<Row>>>({ success: true, page: pageOf(rows, req.query, DEFAULT_LIMIT) })

/**
 * Returns a copy, because the absolute address depends on the request and must not end up in the
 * stored person.
 */
const withAvatar = (req: SimRequest, person: PersonRow): PersonRow =>
  person.avatar ? { ...person, avatar: absoluteUrl(req, person.avatar) } : person

/** The register's injection machines as the machine picker lists them; a place only where one is recorded. */
function injectionMachines(ctx: SimContext): InjectionMachineRow[] {
  // Devices refer to their class by code, so the codes are collected in a set before the register
  // is filtered.
  const classes = new Set(classesWithin(ctx.fixtures.deviceClasses, (node) => node.code === 'INJECTION').map((node) => node.code))
  return ctx.fixtures.devices
    .filter((device) => classes.has(device.categoryCode))
    .map(({ id, name, code, categoryName, prdSpecName, location }: SimDevice) => ({
      id,
      name,
      code,
      categoryName,
      prdSpecName,
      ...(location === undefined ? {} : { location }),
    }))
}

function enumsOf(req: SimRequest, ctx: SimContext): SimAnswer {
  const names = req.body
  // The body is parsed JSON of unknown shape; one entry that is not a string refuses the whole
  // request. An empty list passes and yields an empty map.
  if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
    return json<ApiResponse>({ isSuccess: false, msg: '参数格式错误' })
  }
  const { enums } = ctx.fixtures
  // Names that are not the fixtures' own keys are skipped, inherited ones like `constructor`
  // included. The result follows the order of the names asked for.
  const data = Object.fromEntries(names.filter((name) => Object.hasOwn(enums, name)).map((name) => [name, enums[name]]))
  return json<ApiResponse<unknown, Record<string, Record<string, string>>>>({ isSuccess: true, data })
}

/** The top nodes of a type for `id` 0 (or none), else the children of the node with that id. */
function branchOf(nodes: DictNode[], id: string): DictNode[] {
  if (id === '' || id === '0') return nodes
  for (const node of nodes) {
    if (node.id === id) return node.children
    const found = branchOf(node.children, id)
    // An empty result means that the search goes on with the next sibling. An unknown id and a
    // node without children therefore both end as an empty list.
    if (found.length) return found
  }
  return []
}

export const pickerRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mom/user/list',
    signedIn((req, ctx) => paged(filtered(ctx.fixtures.people, req, ['name', 'account']).map((p) => withAvatar(req, p)), req)),
  ),
  route('GET', '/mom/crmCustomer/queryList', signedIn((req, ctx) => paged(filtered(ctx.fixtures.customers, req, ['name']), req))),
  route(
    'GET',
    '/mom/tpmDeviceInjection/queryList',
    signedIn((req, ctx) => paged(filtered(injectionMachines(ctx), req, ['name', 'code']), req)),
  ),
  route('POST', '/oauth/enums', signedIn(enumsOf)),
  route(
    'POST',
    '/mom/dictionary/tree',
    signedIn((req, ctx) => {
      const type = bodyText(req, 'type')
      if (!type) return json<AuthResponse>({ code: 1, msg: '字典类型不能为空' })
      // An unknown type is answered as success with an empty tree.
      return json<AuthResponse<DictNode[]>>({ code: 0, data: ownValue(ctx.fixtures.dictionaries, type) ?? [] })
    }),
  ),
  route(
    'POST',
    '/authority/dictionary/appTree',
    signedIn((req, ctx) => {
      const type = bodyText(req, 'type')
      if (!type) return json<ApiResponse>({ success: false, message: '字典类型不能为空' })
      const tree = ownValue(ctx.fixtures.dictionaries, type) ?? []
      // A missing `id` reads as empty text, which `branchOf` treats like 0 and answers with the
      // top nodes.
      return json<ApiResponse<unknown, DictNode[]>>({ success: true, data: branchOf(tree, bodyText(req, 'id')) })
    }),
  ),
]
