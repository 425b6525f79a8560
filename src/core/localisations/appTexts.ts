/**
 * The app's own texts that the strings asset has no key for, in every language the app ships.
 * `{name}` in a text is a value filled in by `S.text` (a number, a time, an account's name).
 */
const english = {
  tryAgain: 'Try again',
  tryingAgain: 'Trying again…',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  loadingReport: 'Loading report',
  version: 'Version:',
  reportUntitled: 'Report',
  pagePosition: 'Page {page} of {count}',
  pagePositionHint: 'Opens an entry to go to another page',
  pageEntryLabel: 'Page number, from 1 to {count}',
  pageEntryLimits: 'Enter a page from 1 to {count}.',
  goToPage: 'Go',
  downloadingReport: 'Downloading report…',
  downloadShare: 'Downloading report, {percent} %',
  downloadedOf: '{done} of {total}',
  downloadedSoFar: '{done} so far',
  sizeBytes: '{amount} B',
  sizeKilobytes: '{amount} KB',
  sizeMegabytes: '{amount} MB',
  availableOnceSaved: 'Available once the report is downloaded',
  reportMissing: 'This report is not on the server. It may have been removed, or its address is wrong.',
  reportNotPdf: 'The server sent something that is not a report.',
  reportOffline: 'No connection: the server cannot be reached. Check the network, then try again.',
  reportServerFailed: 'The server could not send the report. Try again in a moment.',
  reportTooLarge: 'This report is too large to open on this device.',
  reportStalled: 'The download stopped moving. Try again.',
  reportNoSpace: 'There is no room on this phone for the report. Free some space, then try again.',
  openCopyFrom: 'Open the copy from {time}',
  copyFrom: 'Copy saved at {time}',
  closeList: 'Close the list',
  forgetAccount: 'Forget {name}',
  forgetAccountQuestion: 'Forget the account {name} on this device? Its saved password goes too.',
  forgetFailed:
    'This phone could not forget {name}: its storage refused the change, and the account is still saved. Try again.',
  portalOffline: 'No connection: the portal cannot be reached. Check the network, then try again.',
  portalNoAnswer: 'The portal does not answer. Try again in a moment, or go back to the login page.',
  portalNotLoaded: 'The page could not be loaded. Try again, or go back to the login page.',
  backToLogin: 'Back to login',
  chatPicture: 'Chat: {number}',
  websitePicture: 'Website: {address}',
  socialPicture: 'Social media: {handle}',
  restaurantPicture: 'Restaurant',
  retailPicture: 'Retail',
  salonPicture: 'Salon',
  websiteLogoPicture: 'Website',
  language: 'Language',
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
  reportUntitled: 'تقرير',
  pagePosition: 'صفحة {page} من {count}',
  pagePositionHint: 'يفتح حقلاً للانتقال إلى صفحة أخرى',
  pageEntryLabel: 'رقم الصفحة، من 1 إلى {count}',
  pageEntryLimits: 'أدخل صفحة من 1 إلى {count}.',
  goToPage: 'انتقال',
  downloadingReport: 'جارٍ تنزيل التقرير…',
  downloadShare: 'جارٍ تنزيل التقرير، {percent}٪',
  downloadedOf: '{done} من {total}',
  downloadedSoFar: 'تم تنزيل {done}',
  sizeBytes: '{amount} بايت',
  sizeKilobytes: '{amount} كيلوبايت',
  sizeMegabytes: '{amount} ميغابايت',
  availableOnceSaved: 'متاح بعد تنزيل التقرير',
  reportMissing: 'هذا التقرير غير موجود على الخادم. ربما حُذف أو أن عنوانه غير صحيح.',
  reportNotPdf: 'أرسل الخادم ملفاً ليس تقريراً.',
  reportOffline: 'لا يوجد اتصال: تعذّر الوصول إلى الخادم. تحقق من الشبكة ثم حاول مرة أخرى.',
  reportServerFailed: 'تعذّر على الخادم إرسال التقرير. حاول مرة أخرى بعد قليل.',
  reportTooLarge: 'هذا التقرير أكبر من أن يُفتح على هذا الجهاز.',
  reportStalled: 'توقف التنزيل عن التقدم. حاول مرة أخرى.',
  reportNoSpace: 'لا توجد مساحة كافية على هذا الهاتف لحفظ التقرير. أفرغ بعض المساحة ثم حاول مرة أخرى.',
  openCopyFrom: 'فتح النسخة المحفوظة من {time}',
  copyFrom: 'نسخة محفوظة في {time}',
  closeList: 'إغلاق القائمة',
  forgetAccount: 'إزالة {name}',
  forgetAccountQuestion: 'هل تريد إزالة الحساب {name} من هذا الجهاز؟ ستُحذف كلمة المرور المحفوظة له أيضًا.',
  forgetFailed: 'تعذّر على هذا الهاتف إزالة {name}: رفض التخزين التغيير، وما زال الحساب محفوظاً. حاول مرة أخرى.',
  portalOffline: 'لا يوجد اتصال: تعذّر الوصول إلى البوابة. تحقق من الشبكة ثم حاول مرة أخرى.',
  portalNoAnswer: 'البوابة لا تستجيب. حاول مرة أخرى بعد قليل، أو عُد إلى صفحة تسجيل الدخول.',
  portalNotLoaded: 'تعذّر تحميل الصفحة. حاول مرة أخرى، أو عُد إلى صفحة تسجيل الدخول.',
  backToLogin: 'العودة إلى تسجيل الدخول',
  chatPicture: 'محادثة: {number}',
  websitePicture: 'الموقع الإلكتروني: {address}',
  socialPicture: 'وسائل التواصل الاجتماعي: {handle}',
  restaurantPicture: 'مطاعم',
  retailPicture: 'متاجر التجزئة',
  salonPicture: 'صالونات',
  websiteLogoPicture: 'الموقع الإلكتروني',
  language: 'اللغة',
};

const tables: { readonly [language: string]: AppTextTable } = { en: english, ar: arabic };

/** The languages the app ships: the strings asset has a table for each, and for no other (languages.test.ts). */
export const shippedLanguages: readonly string[] = Object.keys(tables);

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
