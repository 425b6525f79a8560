/**
 * Keeps a web view frame's history moves within the frame's own entries.
 *
 * An iframe shares the tab's joint session history, so `history.go(-2)` from
 * a page that has one entry behind it walks past the frame's first entry into
 * the app's own and out of the app. Android's web view has a history of its
 * own and stops at its ends; so do the frame's `history.go`, `back` and
 * `forward` here. The frame's own entries are what its Navigation API lists.
 * Installed on each document of the frame (each has a history object of its own).
 */
export function confineFrameHistory(view: Window): void {
  const navigation = view.navigation;
  if (!navigation) return;
  const history = view.history;
  const reload = history.go.bind(history);

  const go = (delta = 0): void => {
    const steps = Math.trunc(Number(delta)) || 0;
    if (steps === 0) {
      reload(0);
      return;
    }
    const entries = navigation.entries();
    const index = navigation.currentEntry?.index ?? -1;
    if (index < 0) return;
    const target = entries[Math.min(Math.max(index + steps, 0), entries.length - 1)];
    if (!target || target.index === index) return;
    // By key, so that entries the app's own page added in between are not walked instead.
    const { committed, finished } = navigation.traverseTo(target.key);
    // A traversal that a newer navigation replaces is no failure of the page's.
    committed?.catch(() => undefined);
    finished?.catch(() => undefined);
  };

  for (const [name, move] of [
    ['go', go],
    ['back', () => go(-1)],
    ['forward', () => go(1)],
  ] as const) {
    Object.defineProperty(history, name, { value: move, configurable: true, writable: true });
  }
}
