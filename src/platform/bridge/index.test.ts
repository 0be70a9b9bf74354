/*
 * Checks that openExternal ignores an empty address and opens a given one in a new tab without an
 * opener.
 */
import { openExternal } from '.'

test('openExternal opens an address outside the app, and nothing for an empty one', () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null)
  openExternal('')
  expect(open).not.toHaveBeenCalled()
  openExternal('https://work.weixin.example/kf')
  expect(open).toHaveBeenCalledExactlyOnceWith('https://work.weixin.example/kf', '_blank', 'noopener')
  open.mockRestore()
})
