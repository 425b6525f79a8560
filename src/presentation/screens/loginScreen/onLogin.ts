import { StringUtils } from '@/core/extensions/stringUtils';
import { AppRouter } from '@/core/navigation/AppRouter';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { session } from '@/data/session';

/**
 * Stores the account, saves it, sets the logged-in flag, then opens the
 * portal in this page's place. A write the store refuses (not open yet) ends it
 * with the page unchanged; a device write that fails keeps the value for this run.
 * Yields whether the portal is on its way (false: the page stays and may try again).
 */
export async function onLogin(username: string, password: string): Promise<boolean> {
  // The card asks for what is missing; an incomplete account is never stored.
  if (!StringUtils.isValid(username) || !StringUtils.isValid(password)) return false;
  try {
    await session.signIn(username, password);
  } catch (error) {
    debugLog(`Login could not be stored: ${errorText(error)}`);
    return false;
  }
  AppRouter.instance
    .navigateToHomeScreen({ replace: true })
    .catch((error: unknown) => debugLog(`Page change failed: ${errorText(error)}`));
  return true;
}
