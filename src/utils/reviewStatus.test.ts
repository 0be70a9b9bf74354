/*
 * Checks the review-state helpers: reading a code from a bare or wrapped state, then deriving the
 * tag, the buttons and the submit target from it. The last three depend on the chain as well as
 * the code, so the tables run the same codes through both chains.
 */
import { reviewActions, reviewCode, reviewTagKind, submitTarget, workingStatus } from './reviewStatus'

describe('the review state', () => {
  it.each([
    ['a bare code', 'PENDING', 'PENDING'],
    ['a record', { code: 'AUDITED', desc: '已审核' }, 'AUDITED'],
    ['none', null, null],
    ['an empty code', '', null],
    ['a record without a code', { desc: '?' }, null],
  ])('reads %s', (_, status, code) => {
    expect(reviewCode(status)).toBe(code)
  })

  it('works by NONE while the record has none', () => {
    expect(workingStatus(undefined)).toBe('NONE')
    expect(workingStatus({ code: 'PENDING' })).toBe('PENDING')
  })

  // AUDITED is last in the report chain (primary) but in the middle of the inspection chain
  // (success). PENDING has no place in the inspection chain, so its lookup at index -1 finds no
  // kind and gives "default".
  it.each([
    ['report', 'NONE', 'warning'],
    ['report', 'PENDING', 'success'],
    ['report', { code: 'AUDITED' }, 'primary'],
    ['inspection', { code: 'NONE' }, 'warning'],
    ['inspection', { code: 'AUDITED' }, 'success'],
    ['inspection', 'COMPLETED', 'primary'],
    ['inspection', 'PENDING', 'default'],
    ['report', null, null],
    ['inspection', { code: null }, null],
  ] as const)('tags a %s in %j by its place in the chain', (chain, status, kind) => {
    expect(reviewTagKind(chain, status)).toBe(kind)
  })

  // Save and submit share one permission, while return has its own and needs the middle state.
  // submitTarget looks at neither permissions nor buttons, so it still yields a target in a final
  // state, where no button is offered.
  it.each([
    ['report', 'NONE', true, true, ['save', 'submit'], 'PENDING'],
    ['report', 'PENDING', true, true, ['save', 'return', 'submit'], 'AUDITED'],
    ['report', 'PENDING', true, false, ['save', 'submit'], 'AUDITED'],
    ['report', 'PENDING', false, true, ['return'], 'AUDITED'],
    ['report', 'AUDITED', true, true, [], 'PENDING'],
    ['inspection', 'NONE', true, true, ['save', 'submit'], 'AUDITED'],
    ['inspection', 'AUDITED', true, true, ['save', 'return', 'submit'], 'COMPLETED'],
    ['inspection', 'COMPLETED', true, true, [], 'AUDITED'],
  ] as const)('a %s in %s (save %s, return %s) offers %j; a submit sends %s', (chain, status, save, back, actions, target) => {
    expect(reviewActions(chain, status, { save, return: back })).toEqual(actions)
    expect(submitTarget(chain, status)).toBe(target)
  })
})
