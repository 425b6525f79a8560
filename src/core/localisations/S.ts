import { StringUtils } from '@/core/extensions/stringUtils';
import { assetBundle } from '@/core/utils/assetBundle';
import { isJsonObject } from '@/core/utils/isJsonObject';

import { appTextTable, fillIn, type AppTextKey } from './appTexts';
import { englishTexts } from './englishTexts';
import { fallbackLanguage } from './languageChoice';
import { Strings } from './Strings';

/** A text the app shows; each has an English fallback. */
export type TextKey = keyof typeof englishTexts;

export const stringsAssetKey = 'assets/strings.json';

const builtInStrings = new Strings(englishTexts);

function isAssetKey(key: TextKey | AppTextKey): key is TextKey {
  return Object.hasOwn(englishTexts, key);
}

/** The chosen language and the texts loaded for it. */
export class S {
  private static _singleton: S | undefined;

  static get instance(): S {
    return (S._singleton ??= new S());
  }

  /**
   * The current texts; the built-in English ones until the first successful
   * load, so the login form keeps its labels when the asset cannot be read.
   */
  static get string(): Strings {
    return S.instance._strings ?? builtInStrings;
  }

  /**
   * The one way to read a text the app shows, in the chosen language: a key of the strings asset (the loaded
   * table's text, English where it has none) or one of the app's own texts (English where the language has
   * no table), whose `{name}` places `values` fill in. `S.string` keeps the five fields of the loaded record.
   */
  static text(key: TextKey | AppTextKey, values?: { readonly [name: string]: string | number }): string {
    if (isAssetKey(key)) return S.string[key] ?? englishTexts[key];
    return fillIn(appTextTable(S.instance._appLanguage)[key], values);
  }

  /** What TalkBack reads for a control labelled `shown`: the English text where the shown one is blank. */
  static spokenName(shown: string, key: TextKey): string {
    return StringUtils.isValid(shown) ? shown : englishTexts[key];
  }

  private _strings: Strings | undefined;
  private _appLanguage: string | undefined;

  constructor(private readonly loadAsset: (key: string) => Promise<string> = assetBundle.loadString) {}

  /** The chosen language code; none before the start has chosen one. */
  get appLanguage(): string | undefined {
    return this._appLanguage;
  }

  get isArabic(): boolean {
    return this._appLanguage === 'ar';
  }

  setAppLanguage(code: string): void {
    this._appLanguage = code;
  }

  /** Fails, keeping the earlier texts, when the asset or the chosen table is bad. */
  async loadStrings(code: string): Promise<void> {
    const text = await this.loadAsset(stringsAssetKey);
    const tables: unknown = JSON.parse(text);
    if (!isJsonObject(tables)) throw new TypeError('The strings asset must hold an object');
    const table = Object.hasOwn(tables, code) && tables[code] !== null ? tables[code] : tables[fallbackLanguage];
    this._strings = Strings.fromJson(table);
  }
}
