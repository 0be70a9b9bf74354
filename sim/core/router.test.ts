// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { json } from './answer'
import { compilePath, route, RouteTable } from './router'

describe('compilePath', () => {
  // Each row gives a pattern, a path and the params expected, with null for no match. A lone "%E5"
  // is a cut-off UTF-8 sequence, so it cannot be decoded and the path is refused. An empty ":id"
  // is refused too, while "*" may stand for nothing.
  it.each([
    ['/cas/login', '/cas/login', {}],
    ['/cas/login', '/cas/login/', null],
    ['/cas/login', '//cas/login', null],
    ['/authority/tpmDevice/getModel/:id', '/authority/tpmDevice/getModel/0', { id: '0' }],
    ['/authority/tpmDevice/getModel/:id', '/authority/tpmDevice/getModel/', null],
    ['/a/:name/b', '/a/%E5%BC%A0%E4%BC%9F/b', { name: '张伟' }],
    ['/a/:name', '/a/%E5', null],
    ['/outside/*', '/outside/docs/agreement.html', { '*': 'docs/agreement.html' }],
    ['/outside/*', '/outside', { '*': '' }],
    ['/outside/*', '/outsider/x', null],
  ])('%s against %s', (pattern, path, params) => {
    expect(compilePath(pattern)(path)).toEqual(params)
  })

  // The first lacks the leading slash and the second has "*" before the end; both throw while
  // compiling, before a path is matched.
  it.each(['cas/login', '/a/*/b'])('refuses the pattern %s', (pattern) => {
    expect(() => compilePath(pattern)).toThrow()
  })
})

describe('RouteTable', () => {
  const byId = () => json('by id')
  const list = () => json('list')
  const table = new RouteTable<null>([
    route('GET', '/file/file/:id', byId),
    route('GET', '/file/file/list', list),
    route('POST', '/file/file/list', list),
    route('DELETE', '/file/file/:id', byId),
  ])

  it('prefers a literal path over a pattern registered before it', () => {
    // "/file/file/:id" comes first in the table and would match with id "list", so only the
    // literal lookup going first yields this handler.
    expect(table.find('GET', '/file/file/list')).toEqual({ kind: 'found', handler: list, params: {} })
  })

  it('binds placeholders', () => {
    expect(table.find('DELETE', '/file/file/7')).toMatchObject({ kind: 'found', params: { id: '7' } })
  })

  it('tells a wrong method from a missing path', () => {
    // GET and POST come from the literal path, DELETE from the ":id" pattern that also matches
    // "list"; the pattern's GET adds no second entry.
    expect(table.find('PUT', '/file/file/list')).toEqual({ kind: 'wrong-method', allow: ['GET', 'POST', 'DELETE'] })
    expect(table.find('GET', '/file/other/list')).toEqual({ kind: 'none' })
  })

  it('refuses a route registered twice', () => {
    expect(() => new RouteTable([route('GET', '/x', list), route('GET', '/x', byId)])).toThrow(/twice/)
  })
})
