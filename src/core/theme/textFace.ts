import { FontFamilies } from './ThemeProvider';

// The Arabic blocks: letters, supplement, extended-A, and the presentation forms; Arabic-Indic digits are in the first.
const arabicScript = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Latin letters (with accents) and the ASCII digits: user names, versions, numbers.
const latinScript = /[A-Za-z0-9\u00C0-\u024F]/;

export type TextScript = 'arabic' | 'latin' | 'none';

/** One stretch of a text in one script; spaces and punctuation go with the stretch they follow. */
export interface ScriptRun {
  readonly text: string;
  readonly script: TextScript;
}

/**
 * `text` cut where its script changes between Arabic and Latin, so each part can take its own face: a user
 * name inside an Arabic sentence. A text of one script is one run.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { text: string; script: TextScript }[] = [];
  for (const char of text) {
    const script = scriptOf(char);
    const last = runs[runs.length - 1];
    if (last && (script === 'none' || script === last.script || last.script === 'none')) {
      last.text += char;
      if (last.script === 'none') last.script = script;
    } else {
      runs.push({ text: char, script });
    }
  }
  return runs;
}

/** The script that decides a text's face: Arabic wherever it has any, else Latin where it has a letter or digit. */
export function scriptOf(text: string): TextScript {
  if (arabicScript.test(text)) return 'arabic';
  return latinScript.test(text) ? 'latin' : 'none';
}

/**
 * The face a text is drawn in: Arabic text in the Arabic face and Latin text in the Latin one on every page,
 * so a user name or the version on an Arabic page keeps the face of the English pages; a text of neither
 * (punctuation, masks) takes the theme's.
 */
export function faceForText(text: string, themeFamily: string): string {
  switch (scriptOf(text)) {
    case 'arabic':
      return FontFamilies.arabic;
    case 'latin':
      return FontFamilies.default;
    case 'none':
      return themeFamily;
  }
}
