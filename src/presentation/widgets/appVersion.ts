import { StringUtils } from '@/core/extensions/stringUtils';
import { assetBundle } from '@/core/utils/assetBundle';
import { isJsonObject } from '@/core/utils/isJsonObject';

export const versionAssetKey = './version.yaml';

/**
 * The `version` entry of the version asset's text, or undefined unless it is
 * a non-empty string under a top-level mapping (numbers, lists, broken text).
 * The build turns version.yaml into the JSON text of its document.
 */
export function versionFromAsset(text: string): string | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(doc)) return undefined;
  const version: unknown = doc.version;
  return typeof version === 'string' && StringUtils.isValid(version) ? version : undefined;
}

/** The app's version from its asset; undefined when it cannot be read. */
export async function loadVersion(): Promise<string | undefined> {
  try {
    const text = await assetBundle.loadString(versionAssetKey);
    return StringUtils.isValid(text) ? versionFromAsset(text) : undefined;
  } catch {
    return undefined;
  }
}
