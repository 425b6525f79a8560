/*
 * Checks the pure functions that build and read portal addresses: the login address, the cookie
 * text, the navigation kind with its decision, and the report address inside a print-report link.
 * Expected values are written out in full, so a change in escaping shows at once. The `imageUrl`
 * table runs twice, with a different `URL` class put in the global each time. Node's class is
 * imported as `NodeUrl` so that plain `URL` in this module still means the global one.
 */
import { URL as NodeUrl } from 'node:url';

import {
  cookieText,
  imageUrl,
  loginAddress,
  navigationDecision,
  portalNavigationKind,
  printReportPrefix,
} from './portalAddresses';

const host = 'portal.example.test';

describe('loginAddress', () => {
  // Values are escaped exactly once, even when they look escaped already: in "100%25" the "%"
  // becomes "%25", giving "100%2525", which decodes back to "100%25". The marks in the last row
  // stay because `encodeURIComponent` leaves them alone.
  it.each([
    ['plain values', 'anna', 'secret', 'https://portal.example.test?username=anna&password=secret'],
    ['a space', 'anna b', 'a b', 'https://portal.example.test?username=anna%20b&password=a%20b'],
    ['query marks', 'a&b', 'p&x=1+2', 'https://portal.example.test?username=a%26b&password=p%26x%3D1%2B2'],
    ['a "#" that would end the query', 'anna', 'pa#ss', 'https://portal.example.test?username=anna&password=pa%23ss'],
    ['a "%" and an escape-like text', 'anna', '100%25', 'https://portal.example.test?username=anna&password=100%2525'],
    [
      'non-ASCII letters',
      'ännä',
      'كلمة',
      `https://portal.example.test?username=%C3%A4nn%C3%A4&password=%D9%83%D9%84%D9%85%D8%A9`,
    ],
    ['unreserved marks kept', "a-_.!~*'()", 'x', "https://portal.example.test?username=a-_.!~*'()&password=x"],
  ])('%s', (_case, username, password, expected) => {
    expect(loginAddress(host, username, password)).toBe(expected);
  });

  // A round trip through a URL parser instead of a fixed string. Unescaped, "p+x" would come back
  // as "p x" and "p%41x" as "pAx".
  it.each(['p&x', 'p+x', 'p#x', 'p=x', 'p%x', 'p%41x', ' p ', 'ñ€😀'])(
    'hands the portal the password %j exactly as typed',
    (password) => {
      const query = new URL(loginAddress(host, 'user', password)).searchParams;
      // An unescaped "&" would split the password and add a third name, here "x" for "p&x".
      expect([...query.keys()]).toEqual(['username', 'password']);
      expect(query.get('password')).toBe(password);
    },
  );

  // `encodeURIComponent` throws a URIError on half a surrogate pair. The half becomes U+FFFD,
  // which is EF BF BD in UTF-8, and the "b" after it is kept.
  it('does not throw on a lone surrogate', () => {
    expect(loginAddress(host, 'u', 'a\uD800b')).toBe('https://portal.example.test?username=u&password=a%EF%BF%BDb');
  });
});

describe('cookieText', () => {
  // A raw ";" would end the cookie's value early, so "a;b=c d" has to become "a%3Bb%3Dc%20d".
  // Names are escaped the same way.
  it.each([
    [
      'HTTP_X_REQUESTED_WITH',
      'com.brivane.kavlo_admin_web',
      'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; path=/',
    ],
    ['FCM_TOKEN', 'NA', 'FCM_TOKEN=NA; path=/'],
    ['FCM_TOKEN', 'abc:APA91b-x_y', 'FCM_TOKEN=abc%3AAPA91b-x_y; path=/'],
    ['FCM_TOKEN', 'a;b=c d', 'FCM_TOKEN=a%3Bb%3Dc%20d; path=/'],
    ['na me', 'ü', 'na%20me=%C3%BC; path=/'],
  ])('%s = %j', (name, value, expected) => {
    expect(cookieText(name, value)).toBe(expected);
  });
});

describe('navigation decision', () => {
  it.each([
    ['https://portal.example.test/logout', 'logout'],
    ['https://portal.example.test/logout?next=/home', 'logout'],
    ['https://portal.example.test/logout/all', 'logout'],
    ['https://portal.example.test/logoutnow', 'logout'],
    ['http://portal.example.test/logout', 'other'],
    ['https://portal.example.test/Logout', 'other'],
    ['HTTPS://portal.example.test/logout', 'other'],
    ['https://other.example.test/logout', 'other'],
    ['https://portal.example.test/home?to=https://portal.example.test/logout', 'other'],
    ['https://portal.example.test/Reports/RuntimeFiles/printreport.php', 'printReport'],
    ['https://portal.example.test/Reports/RuntimeFiles/printreport.php?imageUrl=x', 'printReport'],
    ['https://portal.example.test/reports/RuntimeFiles/printreport.php?imageUrl=x', 'other'],
    ['http://portal.example.test/Reports/RuntimeFiles/printreport.php?imageUrl=x', 'other'],
    ['https://portal.example.test', 'other'],
    ['https://elsewhere.example/page', 'other'],
  ] as const)('%s is %s', (url, kind) => {
    expect(portalNavigationKind(url, host)).toBe(kind);
  });

  it.each([
    ['logout', 'prevent'],
    ['printReport', 'navigate'],
    ['other', 'navigate'],
  ] as const)('%s → %s', (kind, decision) => {
    expect(navigationDecision(kind)).toBe(decision);
  });
});

// The URL that Expo's runtime installs on the device, a smaller parser than Node's.
const RuntimeUrl = (require('expo/src/winter/url') as { URL: typeof URL }).URL;

// The same answers under the device's URL and under Node's full one.
describe.each([
  ["Expo's runtime URL", RuntimeUrl],
  ["Node's URL", NodeUrl as unknown as typeof URL],
])('imageUrl with %s', (_parser, Parser) => {
  const prefix = printReportPrefix(host);
  // Describe bodies run while tests are collected, before any `beforeAll`, so both rounds save the
  // original class here.
  const standardUrl = globalThis.URL;
  beforeAll(() => {
    // `imageUrl` looks up the global `URL` at each call, so replacing it here is enough to change
    // its parser.
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = standardUrl;
  });

  // An empty string and undefined are different answers: the parameter is there without a value,
  // or it is absent. An address whose host contains a space makes the constructor throw, which
  // also gives undefined.
  it.each([
    ['a plain address', `${prefix}?imageUrl=https://files.example/r.pdf`, 'https://files.example/r.pdf'],
    [
      'percent-escapes',
      `${prefix}?imageUrl=https%3A%2F%2Ff.example%2Fa%20b.pdf%3Fx%3D1`,
      'https://f.example/a b.pdf?x=1',
    ],
    ['"+" as a space', `${prefix}?imageUrl=a+b%2Bc`, 'a b+c'],
    ['the last occurrence', `${prefix}?imageUrl=first&x=1&imageUrl=last`, 'last'],
    ['among other parameters', `${prefix}?id=7&imageUrl=r.pdf&lang=en`, 'r.pdf'],
    ['a fragment left out', `${prefix}?imageUrl=r.pdf#page=2`, 'r.pdf'],
    ['a malformed escape kept as it is', `${prefix}?imageUrl=100%zz%`, '100%zz%'],
    ['UTF-8 escapes', `${prefix}?imageUrl=%D8%AA%C3%A4`, 'تä'],
    ['an empty value', `${prefix}?imageUrl=`, ''],
    ['a name without "="', `${prefix}?imageUrl`, ''],
    ['no such parameter', `${prefix}?image=r.pdf`, undefined],
    ['no query', prefix, undefined],
    ['a name in another case', `${prefix}?imageurl=r.pdf`, undefined],
    ['an address that does not parse', 'https://exa mple/?imageUrl=r.pdf', undefined],
  ])('%s', (_case, address, expected) => {
    expect(imageUrl(address)).toBe(expected);
  });
});
