/**
 * Text assets bundled with the app, read asynchronously by key like files.
 * Each loader runs on demand, so a broken asset fails its own load only.
 */
type TextLoader = () => string;

const textAssets: Record<string, TextLoader> = {
  // Metro turns JSON into a module; the asset is handed out as its text again.
  'assets/strings.json': () => JSON.stringify(require('@root/assets/strings.json')),
  // The YAML transformer bundles the file as the JSON text of its document.
  './version.yaml': () => require('@root/version.yaml') as string,
};

export const assetBundle = {
  async loadString(key: string): Promise<string> {
    const loader = textAssets[key];
    if (!loader) throw new Error(`Unable to load asset: "${key}"`);
    const text = loader();
    if (typeof text !== 'string') throw new Error(`Asset is not text: "${key}"`);
    return text;
  },
};
