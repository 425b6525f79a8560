import { addressHandling, addressScheme } from './addressHandling';

describe('addressHandling', () => {
  it.each([
    // Web addresses load, from any frame.
    ['https://portal.example.test/sales', true, 'load'],
    ['http://files.example/report.pdf', false, 'load'],
    ['HTTPS://portal.example.test/', true, 'load'],
    ['about:blank', false, 'load'],
    ['about:srcdoc', false, 'load'],
    ['blob:https://portal.example.test/5c1e-77', true, 'load'],
    // A page the portal's script wrote: in an embedded frame only.
    ['data:text/html,<p>hi</p>', false, 'load'],
    ['data:text/html;base64,PGZvcm0+', true, 'refuse'],
    ['DATA:text/html,<form>Session expired</form>', true, 'refuse'],
    // App links from the portal's page go to the system.
    ['tel:+96522001122', true, 'openInOtherApp'],
    ['mailto:help@example.test?subject=Invoice', true, 'openInOtherApp'],
    ['sms:+96522001122?body=hi', true, 'openInOtherApp'],
    ['market://details?id=com.example', true, 'openInOtherApp'],
    ['whatsapp://send?phone=965', true, 'openInOtherApp'],
    ['geo:29.37,47.97', true, 'openInOtherApp'],
    // ...but not from an embedded frame.
    ['tel:+96522001122', false, 'refuse'],
    ['market://details?id=com.example', false, 'refuse'],
    ['mailto:help@example.test', false, 'refuse'],
    // Never, from anywhere, whatever the letter case.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'refuse'],
    ['INTENT://x#Intent;end', true, 'refuse'],
    ['file:///data/data/com.brivane.kavlo_admin_web/shared_prefs/SecureStore.xml', true, 'refuse'],
    ['content://com.android.contacts/contacts', true, 'refuse'],
    ['javascript:alert(document.cookie)', true, 'refuse'],
    ['JavaScript:void(0)', false, 'refuse'],
    // Not an address at all.
    ['', true, 'refuse'],
    ['/relative/path', true, 'refuse'],
    ['1tel:123', true, 'refuse'],
  ] as const)('%s from the top frame %s: %s', (url, isTopFrame, expected) => {
    expect(addressHandling(url, isTopFrame)).toBe(expected);
  });
});

describe('addressScheme', () => {
  it.each([
    ['https://x', 'https:'],
    ['  Tel:123', 'tel:'],
    ['web+app:x', 'web+app:'],
    ['no scheme', undefined],
  ])('%s → %s', (url, scheme) => {
    expect(addressScheme(url)).toBe(scheme);
  });
});
