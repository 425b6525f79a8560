import { navigatorKeyGlobal } from '@/core/utils/global';

import { BaseAppRouter } from './BaseAppRouter';
import type { NavigationOptions } from './NavigationOptions';
import type { PageRoute } from './routes';

const loginScreenPage: PageRoute = { name: 'LoginScreen' };
const homeScreenPage: PageRoute = { name: 'KavloWebScreen' };

/** The app's named destinations. */
export class AppRouter extends BaseAppRouter {
  private static _singleton: AppRouter | undefined;

  static get instance(): AppRouter {
    return (AppRouter._singleton ??= new AppRouter());
  }

  private constructor() {
    super(navigatorKeyGlobal);
  }

  navigateToLoginScreen(options: NavigationOptions): Promise<undefined> {
    return this.navigateTo(loginScreenPage, options);
  }

  navigateToHomeScreen(options: NavigationOptions): Promise<undefined> {
    return this.navigateTo(homeScreenPage, options);
  }

  /** The page a start opens, drawn hidden now and shown in the top page's place once `ready` has settled. */
  openStartPageWhenReady(signedIn: boolean, ready: Promise<unknown>): Promise<undefined> {
    return this.openWhenReady(signedIn ? homeScreenPage : loginScreenPage, ready);
  }

  /** Closes the pages above the portal (report viewers), leaving the portal on top. */
  closePagesAboveHomeScreen(): void {
    this.closePagesAbove(homeScreenPage.name);
  }

  /** Pushes the report viewer over the portal; completes once it has closed. */
  navigateToReportDetailsScreen(reportUrl: string): Promise<undefined> {
    return this.navigateTo({ name: 'ReportDetailsScreen', params: { reportUrl } });
  }
}
