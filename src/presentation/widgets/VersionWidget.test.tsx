/*
 * Renders VersionWidget with the asset read replaced by a mock, so each case decides what text
 * arrives and when. That text runs through the real loadVersion and versionFromAsset, and the
 * label shows either a version or the "-" it starts with. Most cases pass YAML through the build's
 * own converter first, so converter and parser are checked together. Since "-" is also the first
 * render's text, cases that expect it must let the read finish before they look.
 */
import { render, screen } from '@testing-library/react-native';

import { S } from '@/core/localisations/S';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { assetBundle } from '@/core/utils/assetBundle';
import { deferred, settle } from '@root/jest/harness';

import { VersionWidget } from './VersionWidget';

// Jest lifts this above the imports, so loadVersion, reached through the widget, calls this same
// mock and not the real asset read.
jest.mock('@/core/utils/assetBundle', () => ({ assetBundle: { loadString: jest.fn() } }));

const loadString = jest.mocked(assetBundle.loadString);

// What the build makes of version.yaml: the app reads its document as JSON text.
const { yamlAsJsonText } = require('@root/tools/metro/yamlAsJson') as { yamlAsJsonText: (src: string) => string };

describe('VersionWidget', () => {
  // Clears both the prepared result and the recorded calls, so a count of one read belongs to the
  // current case alone.
  beforeEach(() => loadString.mockReset());

  it('shows "-" until the version asset has been read, then its version', async () => {
    const read = deferred<string>();
    loadString.mockReturnValue(read.promise);
    await render(<VersionWidget />);
    expect(screen.getByText('Version: -')).toBeTruthy();
    expect(loadString).toHaveBeenCalledWith('./version.yaml');

    read.resolve(yamlAsJsonText("# the app's version\nversion: 1.0.7\nbuild: 12\n"));
    expect(await screen.findByText('Version: 1.0.7')).toHaveStyle({
      color: '#4f5c75',
      fontSize: 14,
      textAlign: 'center',
    });
  });

  // Only strings are shown: 1.2.0+12 is no YAML number and stays text, while 2 and 1.5 need their
  // quotes.
  it.each([
    ['version: 1.2.0+12', '1.2.0+12'],
    ["version: '2'", '2'],
    ['name: kavlo\nversion: "1.5"', '1.5'],
  ])('shows the version of a version.yaml with %p', async (yaml, shown) => {
    loadString.mockResolvedValue(yamlAsJsonText(yaml));
    await render(<VersionWidget />);
    expect(await screen.findByText(`Version: ${shown}`)).toBeTruthy();
  });

  it.each([
    ['nothing in it', ''],
    ['a version that YAML reads as a number', 'version: 1.5'],
    ['an empty version', "version: ''"],
    ['no version entry', 'name: kavlo'],
    ['a list at the top', '- 1.0.7'],
    ['a bare text', '1.0.7'],
    ['text that is not YAML', 'version: [1.0'],
    ['two documents', 'version: 1.0.7\n---\nversion: 1.0.8'],
  ])('shows "-" for a version.yaml with %s', async (_case, yaml) => {
    loadString.mockResolvedValue(yamlAsJsonText(yaml));
    await render(<VersionWidget />);
    // Without this wait the "-" of the first render would pass before the text had been parsed.
    await settle();
    expect(loadString).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Version: -')).toBeTruthy();
  });

  it.each([
    ['YAML that the build has not turned into JSON', 'version: 1.0.7'],
    ['a JSON number as the version', '{"version":1.5}'],
    ['JSON null', 'null'],
  ])('shows "-" for an asset text with %s', async (_case, text) => {
    // Skips the converter to reach the parser's own checks: the raw YAML makes JSON.parse throw,
    // 1.5 is not a string, and null parses but is no object.
    loadString.mockResolvedValue(text);
    await render(<VersionWidget />);
    await settle();
    expect(loadString).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Version: -')).toBeTruthy();
  });

  it('reads "Version:" in Arabic on an Arabic page, in the Arabic face, and the version in the Latin face', async () => {
    // The language sits on a shared instance, so the finally block must put English back even when
    // an expectation fails.
    S.instance.setAppLanguage('ar');
    const arabic = new ThemeProvider(() => true);
    arabic.updateThemeFont();
    loadString.mockResolvedValue(yamlAsJsonText('version: 1.0.7'));
    try {
      await render(
        <ThemeScope data={arabic.themeData}>
          <VersionWidget />
        </ThemeScope>,
      );
      // The version is a text nested in the label, so it is found alone here and again as part of
      // the whole line below.
      const version = await screen.findByText('1.0.7');
      expect(version).toHaveStyle({ fontFamily: 'Nexa' });
      expect(screen.getByText('الإصدار: 1.0.7')).toHaveStyle({ fontFamily: 'DroidNaskhRegular', color: '#4f5c75' });
    } finally {
      S.instance.setAppLanguage('en');
    }
  });

  it('shows "-" when the asset cannot be read', async () => {
    loadString.mockRejectedValue(new Error('Unable to load asset: "./version.yaml"'));
    await render(<VersionWidget />);
    await settle();
    expect(screen.getByText('Version: -')).toBeTruthy();
  });

  it('shows the version of the bundled asset', async () => {
    const actual = jest.requireActual<typeof import('@/core/utils/assetBundle')>('../../core/utils/assetBundle');
    loadString.mockImplementation(actual.assetBundle.loadString);
    await render(<VersionWidget />);
    // The pattern has no end anchor, so a suffix such as +12 may follow the three numbers.
    expect(await screen.findByText(/^Version: \d+\.\d+\.\d+/)).toBeTruthy();
  });

  it('stays quiet when it goes before the read ends', async () => {
    const read = deferred<string>();
    loadString.mockReturnValue(read.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = await render(<VersionWidget />);
    await unmount();
    // The read ends after the unmount, when the effect's cleanup has already cleared its mounted
    // flag, so the value is dropped.
    read.resolve('{"version":"1.0.7"}');
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});
