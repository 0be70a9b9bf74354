/*
 * Checks how page addresses are resolved against a current page and split into path and query,
 * calling the two pure functions directly.
 */
import { parseUrl, resolveUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['/pages/order/index?id=1', 'pages/ucenter/index', '/pages/order/index?id=1'],
    ['pages/order/index', 'pages/ucenter/index', 'pages/order/index'],
    ['./about', 'pages/ucenter/index', '/pages/ucenter/about'],
    ['./webview?type=privacy&title=%E9%9A%90', 'pages/ucenter/about', '/pages/ucenter/webview?type=privacy&title=%E9%9A%90'],
    ['../attachment/list?dataKey=5', 'pages/board/newDetail', '/pages/attachment/list?dataKey=5'],
    ['edit?id=1', 'pages/x/view', '/pages/x/edit?id=1'],
  ])('%s from %s resolves to %s', (url, from, expected) => {
    expect(resolveUrl(url, from)).toBe(expected)
  })

  it('hands query values over as texts, decoded once', () => {
    // "%252F" becomes "%2F" and stops there, "+" is not read as a space, and the malformed "%E0"
    // stays raw.
    expect(parseUrl('/pages/a/b?id=12&t=%E5%B7%A5%E5%8D%95&u=a%252Fb&b64=ab+c%3D&flag&bad=%E0')).toEqual({
      path: 'pages/a/b',
      query: { id: '12', t: '工单', u: 'a%2Fb', b64: 'ab+c=', flag: '', bad: '%E0' },
    })
  })
})
