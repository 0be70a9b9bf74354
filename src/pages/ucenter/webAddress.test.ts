/*
 * Checks the decision `chooseWebAddress` makes from a query, a user, a locale and the address
 * settings: open an address, go back silently, or refuse. The first group crosses the
 * language-following types with locales and users. The second covers the types that need a
 * signed-in user, plain urls and the precedence of type over url. The last tests swap in settings
 * of their own to reach the joining of queries and the final address check.
 */
import type { LoginUser } from '@/types/frame'
import { createAppConfig } from '@/utils/appConfig'
import { chooseWebAddress, type WebAddressChoice } from './webAddress'

// The request client is replaced by an empty object, since the decision rests on the arguments
// alone and sends nothing.
vi.mock('@/utils/request', () => ({ http: {} }))

/**
 * The service link is filled in so that refusing `serviceLink` is down to the list of permitted
 * types, not to an absent address. The knowledge address has a query of its own, which must
 * survive unchanged.
 */
const settings = createAppConfig({
  KELVANE_AGREEMENT: 'https://o.test/agreement.html',
  KELVANE_AGREEMENT_EN: 'https://o.test/agreement_en.html',
  KELVANE_PRIVACY: 'https://o.test/privacy.html',
  KELVANE_PRIVACY_EN: 'https://o.test/privacy_en.html',
  KELVANE_COMPANY: 'https://o.test/company.html',
  KELVANE_COMPANY_EN: 'https://o.test/company_en.html',
  KELVANE_KNOWLEDGE: 'https://o.test/knowledge.html?key=k1',
  KELVANE_AFTER_SALE: 'https://o.test/afterSale.html',
  KELVANE_SERVICE_LINK: 'https://o.test/service.html',
})

const signedIn: LoginUser = {
  id: '1001',
  userId: '1001',
  account: 'zhangjianguo',
  name: '张建国',
  tenantCode: 'NBHS01',
  token: 'tok',
}
/**
 * An empty user counts as signed out: the language-following pages still open for it, the other
 * types do not.
 */
const signedOut: LoginUser = {}

const open = (url: string): WebAddressChoice => ({ kind: 'open', url })
const refused: WebAddressChoice = { kind: 'refused' }
const back: WebAddressChoice = { kind: 'back' }

const choose = (query: Readonly<Record<string, string | undefined>>, user: LoginUser = signedIn, locale = 'zh-Hans') =>
  chooseWebAddress({ query, user, locale, settings })

describe('the language-following pages', () => {
  const types = ['agreement', 'privacy', 'company'] as const
  const locales = [
    { locale: 'zh-Hans', suffix: '' },
    { locale: 'zh-Hant', suffix: '' },
    { locale: 'en', suffix: '_en' },
    { locale: 'fr', suffix: '_en' },
  ]
  // Three types, four locales and two users give 24 cases. Both Chinese locales expect the plain
  // address; French, like English, expects the `_en` one. The user does not enter the expected
  // url, so signing in must make no difference.
  const cases = types.flatMap((type) =>
    locales.flatMap(({ locale, suffix }) =>
      [signedIn, signedOut].map((user) => ({ type, locale, user, url: `https://o.test/${type}${suffix}.html` })),
    ),
  )
  it.each(cases)('$type in $locale (signed in: $user.id)', ({ type, locale, user, url }) => {
    expect(choose({ type }, user, locale)).toEqual(open(url))
  })
})

describe('the other types and the url', () => {
  const longName = { ...signedIn, name: '张 建国 Li' }
  // A non-empty `type` settles the matter and `url` is then not looked at, even when the type is
  // unknown. Sign-in is checked before identity: a signed-out user is refused, while a signed-in
  // one with only an `id` and a name is sent back. Identity fields that are missing are left out
  // of the query instead of being sent empty. A url is decoded before its scheme is checked, so
  // 'javascript%3Aalert(1)' is judged as 'javascript:alert(1)'.
  it.each([
    { name: 'knowledge keeps its own query', query: { type: 'knowledge' }, want: open('https://o.test/knowledge.html?key=k1') },
    {
      name: 'after-sales carries the identity in a fixed order',
      query: { type: 'fenmoreAfterSale' },
      want: open('https://o.test/afterSale.html?source=mesApp&userId=1001&account=zhangjianguo&name=%E5%BC%A0%E5%BB%BA%E5%9B%BD&tenantCode=NBHS01'),
    },
    {
      name: 'a name with spaces is encoded once',
      query: { type: 'fenmoreAfterSale' },
      user: longName,
      want: open('https://o.test/afterSale.html?source=mesApp&userId=1001&account=zhangjianguo&name=%E5%BC%A0%20%E5%BB%BA%E5%9B%BD%20Li&tenantCode=NBHS01'),
    },
    {
      name: 'an account without userId still opens',
      query: { type: 'fenmoreAfterSale' },
      user: { id: '1001', account: 'zhangjianguo', tenantCode: 'NBHS01' },
      want: open('https://o.test/afterSale.html?source=mesApp&account=zhangjianguo&tenantCode=NBHS01'),
    },
    { name: 'after-sales without userId and account goes back', query: { type: 'fenmoreAfterSale' }, user: { id: '1001', name: '张建国' }, want: back },
    { name: 'a signed-out user may not open after-sales', query: { type: 'fenmoreAfterSale' }, user: signedOut, want: refused },
    { name: 'a signed-out user may not open knowledge', query: { type: 'knowledge' }, user: signedOut, want: refused },
    { name: 'a setting that is no web page', query: { type: 'clientSecret' }, want: refused },
    { name: 'an address setting outside the list', query: { type: 'serviceLink' }, want: refused },
    { name: 'an unknown type', query: { type: 'nothing' }, want: refused },
    { name: 'type wins over url', query: { type: 'nothing', url: 'https://x.test/' }, want: refused },
    { name: 'type wins over url (known type)', query: { type: 'privacy', url: 'https://x.test/' }, want: open('https://o.test/privacy.html') },
    { name: 'url without type, decoded', query: { url: 'https%3A%2F%2Fx.test%2Fa%3Fb%3D1' }, want: open('https://x.test/a?b=1') },
    { name: 'url that is already plain', query: { url: 'http://x.test/p' }, user: signedOut, want: open('http://x.test/p') },
    { name: 'a javascript: url', query: { url: 'javascript%3Aalert(1)' }, want: refused },
    { name: 'a data: url', query: { url: 'data:text/html,<script>1</script>' }, want: refused },
    { name: 'a relative url', query: { url: '/pages/index/index' }, want: refused },
    { name: 'neither type nor url', query: {}, want: refused },
    { name: 'empty type and url', query: { type: '', url: '' }, want: refused },
  ])('$name', ({ query, user, want }) => {
    // Rows without a user run as the signed-in one; `??` leaves the signed-out `{}` alone because
    // an empty object is not nullish.
    expect(choose(query, user ?? signedIn)).toEqual(want)
  })

  // The identity query begins with "?"; as the address already has one, that character is cut and
  // "&" put in its place, giving '?lang=zh&source=mesApp&account=a'.
  it('joins the identity with "&" when the portal address has a query of its own', () => {
    const withQuery = createAppConfig({ KELVANE_AFTER_SALE: 'https://o.test/portal?lang=zh' })
    const choice = chooseWebAddress({ query: { type: 'fenmoreAfterSale' }, user: { id: '1', account: 'a' }, locale: 'zh-Hans', settings: withQuery })
    expect(choice).toEqual(open('https://o.test/portal?lang=zh&source=mesApp&account=a'))
  })

  // The privacy type is open to a signed-out user, so only the check on the finished address can
  // turn this choice into a refusal.
  it('refuses a setting whose address is not http(s)', () => {
    const unsafe = createAppConfig({ KELVANE_PRIVACY: 'javascript:alert(1)' })
    expect(chooseWebAddress({ query: { type: 'privacy' }, user: signedOut, locale: 'zh-Hans', settings: unsafe })).toEqual(refused)
  })
})
