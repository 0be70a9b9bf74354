/*
 * Checks the shortening of Chinese duration units: just the first occurrence of each is replaced,
 * Chinese text stays as it is, and anything but a string gives "".
 */
import { TimeReplace } from './timeReplace'

describe('TimeReplace', () => {
  test.each([
    ['1年2月3天4小时5分', 'en', '1Y2M3d4h5m'],
    ['3天5小时20分', 'en', '3d5h20m'],
    ['2小时30分钟', 'en', '2h30m钟'],
    ['1天1天', 'en', '1d1天'],
    ['3天5小时20分', 'zhCn', '3天5小时20分'],
    ['', 'en', ''],
    [undefined, 'en', ''],
    [42, 'en', ''],
    [{ d: 1 }, 'zhCn', ''],
  ] as const)('%j in %s reads %j', (text, lang, shown) => {
    expect(TimeReplace(text, lang)).toBe(shown)
  })
})
