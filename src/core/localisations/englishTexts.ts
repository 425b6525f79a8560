import type { Strings } from './Strings';

/**
 * The app's English texts, wherever the loaded strings have none: before they
 * have loaded (or when they cannot be), and for a text the loaded table lacks.
 */
export const englishTexts = {
  username: 'Username',
  login: 'Login',
  password: 'Password',
  back: 'Back',
  share: 'Share',
  unknownError: 'Something went wrong. Please try again.',
  fieldsIncomplete: 'Please fill in this field.',
} as const satisfies { readonly [K in keyof Strings]-?: string };
