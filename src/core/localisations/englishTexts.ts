import type { ShownKey } from './Strings';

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
  loggingIn: 'Signing in…',
  print: 'Print',
  areYouSure: 'Are you sure?',
  confirm: 'Confirm',
  cancel: 'Cancel',
  okay: 'Okay',
  error: 'Error',
  logout: 'Logout',
} as const satisfies { readonly [K in ShownKey]: string };
