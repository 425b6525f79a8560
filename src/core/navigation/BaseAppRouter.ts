import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { NavigatorKey } from '@/core/utils/global';

import type { NavigationOptions } from './NavigationOptions';
import type { PageRoute } from './routes';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

function routeKeys(state: StackState): Set<string> {
  return new Set((state?.routes ?? []).flatMap((route) => (route.key ? [route.key] : [])));
}

function topRouteKey(state: StackState): string | undefined {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1]?.key;
}

/** Opens and closes pages of the stack behind one navigator key. */
export class BaseAppRouter {
  // Set while a page waits to take the top page's place: page changes asked for meanwhile follow it.
  private hold: Promise<void> | undefined;

  constructor(readonly navigatorKey: NavigatorKey) {}

  /**
   * Renders `page` at once, hidden and not on the stack, and puts it in the top page's place once
   * `ready` has settled, as `navigateTo` with `replace` would; completes once that page has left the
   * stack. Page changes asked for before then wait, and follow it.
   */
  openWhenReady(page: PageRoute, ready: Promise<unknown>): Promise<undefined> {
    const key = this.navigatorKey;
    if (key.isReady()) key.dispatch(CommonActions.preload(page.name, page.params));
    let opened: Promise<undefined> = Promise.resolve(undefined);
    const open = () => {
      this.hold = undefined;
      opened = this.navigateTo(page, { replace: true });
    };
    const hold = ready.then(open, open);
    this.hold = hold;
    return hold.then(() => opened);
  }

  /**
   * Pushes `page`, or puts it in the top page's place with `replace`, and
   * completes once that page has left the stack (closed, or replaced later).
   * Pages close without a value. With no stack attached nothing opens.
   */
  async navigateTo(page: PageRoute, options: NavigationOptions = {}): Promise<undefined> {
    if (this.hold) await this.hold;
    const key = this.navigatorKey;
    if (!key.isReady()) return undefined;
    const before = routeKeys(key.getRootState());
    key.dispatch(
      options.replace ? StackActions.replace(page.name, page.params) : StackActions.push(page.name, page.params),
    );
    await new Promise<void>((resolve) => {
      let opened: string | undefined;
      const settle = (state: StackState): boolean => {
        if (opened === undefined) {
          const top = topRouteKey(state);
          if (top === undefined || before.has(top)) return false;
          opened = top;
        }
        return !routeKeys(state).has(opened);
      };
      if (settle(key.getRootState())) {
        resolve();
        return;
      }
      const unsubscribe = key.addListener('state', (event) => {
        if (settle(event.data.state)) {
          unsubscribe();
          resolve();
        }
      });
    });
    return undefined;
  }

  /**
   * Closes every page above the topmost page named `name`, so that a replace
   * that follows takes that page's place. Nothing closes when no such page is
   * on the stack.
   */
  closePagesAbove(name: PageRoute['name']): void {
    const key = this.navigatorKey;
    if (!key.isReady()) return;
    const routes = key.getRootState()?.routes ?? [];
    const index = routes.map((route) => route.name).lastIndexOf(name);
    const above = index < 0 ? 0 : routes.length - 1 - index;
    if (above > 0) key.dispatch(StackActions.pop(above));
  }

  /** Closes the top page, if a stack is attached. */
  async pop(): Promise<void> {
    const key = this.navigatorKey;
    if (!key.isReady()) return;
    if (key.canGoBack()) key.dispatch(StackActions.pop());
  }
}
