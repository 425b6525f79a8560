import { confineFrameHistory } from './frameHistory.web';

/** A frame with `count` entries of its own, showing entry `current`, in a tab with more history around it. */
function frame(count: number, current: number) {
  const entries = Array.from({ length: count }, (_, index) => ({ index, key: `k${index}` }));
  const navigation = {
    entries: () => entries,
    currentEntry: entries[current],
    traverseTo: jest.fn((_key: string) => ({ committed: Promise.resolve(), finished: Promise.resolve() })),
  };
  const tabGo = jest.fn();
  const history = { go: tabGo, back: jest.fn(), forward: jest.fn() };
  const view = { navigation, history } as unknown as Window;
  confineFrameHistory(view);
  return { history: view.history, traverseTo: navigation.traverseTo, tabGo };
}

describe('confineFrameHistory', () => {
  it.each([
    // entries, current, move, entry moved to (none: the page stays)
    ['two back with two behind', 3, 2, (h: History) => h.go(-2), 'k0'],
    ['two back with one behind', 2, 1, (h: History) => h.go(-2), 'k0'],
    ['two back on the first entry', 1, 0, (h: History) => h.go(-2), undefined],
    ['back on the first entry', 3, 0, (h: History) => h.back(), undefined],
    ['back', 3, 2, (h: History) => h.back(), 'k1'],
    ['far forward', 3, 0, (h: History) => h.go(5), 'k2'],
    ['forward on the last entry', 3, 2, (h: History) => h.forward(), undefined],
  ])('%s stays within the frame', (_case, count, current, move, expected) => {
    const { history, traverseTo, tabGo } = frame(count, current);

    move(history);

    expect(traverseTo.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    // Never a move through the tab's joint history.
    expect(tabGo).not.toHaveBeenCalled();
  });

  it('still reloads on go(0)', () => {
    const { history, traverseTo, tabGo } = frame(2, 1);

    history.go(0);
    history.go();

    expect(tabGo.mock.calls).toEqual([[0], [0]]);
    expect(traverseTo).not.toHaveBeenCalled();
  });
});
