/*
 * Checks the rules between the server's answers and the upload page: which extensions and category
 * a type answer settles, how the extension text is split for the chooser, and when an upload
 * answer counts as stored. The functions are called directly with literal answers, so only the
 * locale has to be set, for the fallback error text.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { AttachmentTypeAnswer } from '@/types/frame'
import { DEFAULT_FILE_EXT, extensionList, outcomeOf, settingsOf } from './uploadRules'

const categories = [
  { id: 11, name: '图纸', ext: '.dwg,.pdf' },
  { id: 12, name: '照片', ext: '' },
]

describe('settingsOf', () => {
  // Precedence runs from the category's ext to the type's, then to the default list. An id that
  // matches no category is kept as it is: '99' finds none, so the type's 'pdf' stays in force. The
  // casts to never let in entries the declared type forbids.
  it.each<[string, AttachmentTypeAnswer, string | number | undefined, { fileExt: string; attatypeId: unknown }]>([
    ['the type ext, dots dropped', { success: true, model: { ext: '.png,.jpg' } }, undefined, { fileExt: 'png,jpg', attatypeId: undefined }],
    ['the first category when none is chosen', { success: true, model: { ext: 'png' }, attatypeItems: categories }, undefined, { fileExt: 'dwg,pdf', attatypeId: 11 }],
    ['the chosen category matched as text, its ext over the type one', { success: true, model: { ext: 'png' }, attatypeItems: categories }, '11', { fileExt: 'dwg,pdf', attatypeId: '11' }],
    ['the type ext for a category without one', { success: true, model: { ext: 'png,.gif' }, attatypeItems: categories }, '12', { fileExt: 'png,gif', attatypeId: '12' }],
    ['the start list for a type without ext', { success: true, model: {} }, undefined, { fileExt: DEFAULT_FILE_EXT, attatypeId: undefined }],
    ['a chosen id the type does not list', { success: true, model: { ext: 'pdf' }, attatypeItems: categories }, '99', { fileExt: 'pdf', attatypeId: '99' }],
    ['the first category that is a record', { success: true, model: { ext: 'png' }, attatypeItems: [null, 3, 'x', ...categories] as never }, undefined, { fileExt: 'dwg,pdf', attatypeId: 11 }],
  ])('%s', (_name, answer, chosen, expected) => {
    // toMatchObject compares just the two named fields; model and attatypeItems are also returned
    // but are not listed in the rows.
    expect(settingsOf(answer, chosen)).toMatchObject(expected)
  })

  it('keeps only the categories that are records', () => {
    expect(settingsOf({ success: true, attatypeItems: [null, categories[1], 'x'] as never }, undefined).attatypeItems).toEqual([categories[1]])
  })

  it('splits the extensions for the chooser', () => {
    // The text splits into 'dwg', ' pdf' and two empty pieces; trimming removes the space and the
    // filter drops the empties.
    expect(extensionList('dwg, pdf,,')).toEqual(['dwg', 'pdf'])
  })
})

describe('outcomeOf', () => {
  beforeAll(() => setLocale('zh-Hans'))
  const json = (body: unknown, statusCode = 200) => ({ statusCode, data: JSON.stringify(body) })

  // A present code decides first, and success false can still overrule a 0; success alone counts
  // only without a code. Any status but 200 fails, yet its body is still read for a message, with
  // the general text as the last resort.
  it.each([
    ['code 0', json({ code: 0, data: { id: 1 } }), { ok: true }],
    ['success true without code', json({ success: true }), { ok: true }],
    ['a non-zero code', json({ code: 500, msg: '文件过大' }), { ok: false, text: '文件过大' }],
    ['code 0 with success false', json({ code: 0, success: false, message: '无权限' }), { ok: false, text: '无权限' }],
    ['an ApiResponse without success', json({ message: '类型不允许' }), { ok: false, text: '类型不允许' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, { ok: false, text: '上传失败' }],
    ['another status, its body read as JSON', json({ msg: '太大了' }, 413), { ok: false, text: '太大了' }],
    ['another status without a readable body', { statusCode: 502, data: 'Bad Gateway' }, { ok: false, text: '上传失败' }],
  ])('%s', (_name, answer, outcome) => {
    expect(outcomeOf(answer)).toEqual(outcome)
  })
})
