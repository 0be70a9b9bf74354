/*
 * Checks the helpers that combine a page's fields with outside data: options merged over a base, a
 * payload filled into request parameters, and an answer copied onto a page. mergeOptions must
 * leave its base unchanged, while the other two write into the object they are given, so their
 * tests inspect that target after the call.
 */
import { reactive } from 'vue'
import { copyAnswerFields, fillEmptyParams, mergeOptions } from './pageBase'

describe('mergeOptions', () => {
  it("merges records key by key with the page's keys winning, and replaces everything else", () => {
    const base = { pager: { page: 1, limit: 10 }, form: { model: {} as Record<string, unknown> }, list: [1, 2], title: 'a' }
    // The model records merge one level further down, whereas the list is replaced whole, [1, 2]
    // becoming [3]; a title given as undefined still overrides "a".
    const merged = mergeOptions(base, { pager: { limit: 20 }, form: { model: { code: '' }, name: '' }, list: [3], title: undefined })
    expect(merged).toEqual({ pager: { page: 1, limit: 20 }, form: { model: { code: '' }, name: '' }, list: [3], title: undefined })
    expect(base.pager).toEqual({ page: 1, limit: 10 })
  })
})

describe('fillEmptyParams', () => {
  // Only d holds a value that counts, so its 4 is ignored; f is missing from the parameters and is
  // added.
  it.each([
    ['fills no value, "", 0 and false, keeps the rest', { a: '', b: 0, c: false, d: 'kept', e: null }, { a: 1, b: 2, c: 3, d: 4, e: 5, f: 6 }, { a: 1, b: 2, c: 3, d: 'kept', e: 5, f: 6 }],
    ['ignores a payload of no value', { a: '' }, undefined, { a: '' }],
    ['ignores a payload that is no record', { a: '' }, 'text', { a: '' }],
  ])('%s', (_, params, payload, filled) => {
    const target: Record<string, unknown> = { ...params }
    fillEmptyParams(target, payload)
    expect(target).toEqual(filled)
  })
})

describe('copyAnswerFields', () => {
  it('copies onto declared fields holding a value, never addresses, rules, flags or methods', () => {
    const reload = () => undefined
    const page = reactive<Record<string, unknown>>({
      title: 'old',
      list: [],
      empty: null,
      none: undefined,
      apiUrl: '/a',
      rules: {},
      disabled: false,
      isLoading: false,
      reload,
    })
    // JSON.parse creates __proto__ as an own key, which an object literal would not, so the copy
    // really meets it.
    const answer = JSON.parse(
      '{"success":true,"message":"m","page":{},"title":"new","list":[1],"empty":"x","none":"x","apiUrl":"/evil","rules":{"a":1},"disabled":true,"isLoading":true,"reload":"x","extra":1,"__proto__":{"polluted":true}}',
    ) as Record<string, unknown>
    copyAnswerFields(page, answer, new Set(['isLoading']))
    expect({ ...page }).toEqual({ title: 'new', list: [1], empty: null, none: undefined, apiUrl: '/a', rules: {}, disabled: false, isLoading: false, reload })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // { 0: 'a' } is indexed like a list but fails Array.isArray, so it is refused too.
  it.each([null, 'x', { 0: 'a' }, 3])('keeps a list field when the answer sends %j for it', (sent) => {
    const lines = [{ id: 1 }]
    const page = reactive<Record<string, unknown>>({ lines })
    copyAnswerFields(page, { lines: sent }, new Set())
    expect(page.lines).toEqual(lines)
  })
})
