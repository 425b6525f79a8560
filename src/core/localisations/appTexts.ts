/**
 * The app's own texts that the strings asset has no key for, in every language the app ships.
 * `{name}` in a text is a value filled in by `S.appText` (a number, a time, an account's name).
 */
const english = {
  tryAgain: 'Try again',
  tryingAgain: 'Trying again…',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  loadingReport: 'Loading report',
  version: 'Version:',
  closeList: 'Close the list',
  forgetAccount: 'Forget {name}',
  forgetAccountQuestion: 'Forget the account {name} on this device? Its saved password goes too.',
} as const;

export type AppTextKey = keyof typeof english;

type AppTextTable = { readonly [K in AppTextKey]: string };

const arabic: AppTextTable = {
  tryAgain: 'حاول مرة أخرى',
  tryingAgain: 'جارٍ إعادة المحاولة…',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  loadingReport: 'جارٍ تحميل التقرير',
  version: 'الإصدار:',
  closeList: 'إغلاق القائمة',
  forgetAccount: 'إزالة {name}',
  forgetAccountQuestion: 'هل تريد إزالة الحساب {name} من هذا الجهاز؟ ستُحذف كلمة المرور المحفوظة له أيضًا.',
};

const tables: { readonly [language: string]: AppTextTable } = { en: english, ar: arabic };

/** The table of `language`; English for a language without one of its own, or none chosen yet. */
export function appTextTable(language: string | undefined): AppTextTable {
  return (language !== undefined && Object.hasOwn(tables, language) ? tables[language] : undefined) ?? english;
}

/** `text` with each `{name}` replaced by `values[name]`; an unknown name stays as written. */
export function fillIn(text: string, values: { readonly [name: string]: string | number } = {}): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
