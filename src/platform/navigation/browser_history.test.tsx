/*
 * Runs BrowserHistory and Navigator together on the test window's own history and compares the
 * navigator's stack with the page's fragment. Pushes flow from the navigator into history entries;
 * Back, Forward, a new hash or a reload flow the other way, through `restore`, which decides which
 * routes can be shown. Browser moves finish later, so their results are awaited. The window's
 * history outlives each test, so leave() must let moves end before it stops listening.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser_history';
import type { RouteAddress } from './history_port';
import { Navigator, type NamedRoute, type NavigatorRoute, type RouteAddressing } from './navigator';
import { NavigatorView } from './navigator_view';

const routes = (name: string, argument: unknown) => () => <p>{`${name} ${String(argument ?? '')}`}</p>;

/** Home is "", a course's tasks "#/tasks/<id>"; the editor has no address. */
function addressOf(route: NavigatorRoute): RouteAddress {
  if (route.name === '/main') return '';
  if (route.name === '/tasks') return `#/tasks/${String(route.argument)}`;
  // A null address still gets its own history entry; its URL borrows the nearest address below it,
  // so the editor above course 4 shows '#/tasks/4'.
  return null;
}

/** Finds the tasks of the courses in `known`, in order, up to the first it does not know. */
function addressing(known: readonly number[], asked: RouteAddress[][] = []): RouteAddressing {
  return {
    addressOf,
    restore: (addresses) => {
      asked.push([...addresses]);
      const found: NamedRoute[] = [];
      for (const address of addresses) {
        // '#/tasks/5' splits into '#', 'tasks' and '5', giving 5. A null address gives NaN, which
        // is not in `known`, so the search ends there.
        const id = Number(address?.split('/')[2]);
        if (!known.includes(id)) break;
        found.push({ name: '/tasks', argument: id });
      }
      return Promise.resolve(found);
    },
  };
}

let running: { history: BrowserHistory; navigator: Navigator } | null = null;

/** Starts the app on the window as a page load does: home, then the history followed. */
function start(known: readonly number[] = [], asked: RouteAddress[][] = []) {
  const history = new BrowserHistory(window, (fragment) => fragment === '#/main');
  const navigator = new Navigator(routes);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushNamedAndRemoveAll('/main');
    navigator.attachHistory(history, addressing(known, asked));
  });
  running = { history, navigator };
  return running;
}

/** The page goes away (a reload): its history stops, the browser keeps its entries. */
async function leave() {
  if (!running) return;
  cleanup();
  // Must come before dispose(): the popstate listener that dispose() removes is what resolves this
  // wait.
  await running.history.settled();
  running.history.dispose();
  running = null;
}

afterEach(leave);

/**
 * A route without an argument keeps the separating space, so home reads '/main '.
 */
const shown = (navigator: Navigator) => navigator.stack.map((route) => `${route.name} ${String(route.argument ?? '')}`);

describe('BrowserHistory with addresses', () => {
  it('names each entry after its route, and a reload brings the whole stack back', async () => {
    const first = start();
    act(() => void first.navigator.pushNamed('/tasks', 3));
    act(() => void first.navigator.pushNamed('/tasks', 4));
    act(() => void first.navigator.pushNamed('/editor'));
    expect(window.location.hash).toBe('#/tasks/4');
    await leave();

    const asked: RouteAddress[][] = [];
    const again = start([3, 4], asked);
    // The editor has no address: the nearest screen below it is shown, and the history follows.
    await waitFor(() => expect(shown(again.navigator)).toEqual(['/main ', '/tasks 3', '/tasks 4']));
    // The stored stack also begins with home's '', but `restore` is asked just for the addresses
    // above it.
    expect(asked).toEqual([['#/tasks/3', '#/tasks/4', null]]);
    expect(window.location.hash).toBe('#/tasks/4');
    act(() => window.history.back());
    await waitFor(() => expect(shown(again.navigator)).toEqual(['/main ', '/tasks 3']));
    expect(window.location.hash).toBe('#/tasks/3');
  });

  it('brings a screen back on Forward, and shows only what can be found', async () => {
    // A null state makes the constructor begin a new stack at home; an entry left by an earlier
    // test would be taken for a reload.
    window.history.replaceState(null, '', '/');
    const { navigator } = start([5]);
    act(() => void navigator.pushNamed('/tasks', 5));
    act(() => void navigator.pushNamed('/tasks', 6));
    act(() => window.history.go(-2));
    await waitFor(() => expect(shown(navigator)).toEqual(['/main ']));
    act(() => window.history.go(2));
    await waitFor(() => expect(shown(navigator)).toEqual(['/main ', '/tasks 5']));
    // Course 6 is unknown, so the stack ends at course 5 while the browser stands at depth 2. The
    // step back to depth 1 ends with a later popstate, hence the second wait.
    await waitFor(() => expect(window.location.hash).toBe('#/tasks/5'));
  });

  it('a new stack takes the first entry, and Forward brings back nothing of the old one', async () => {
    window.history.replaceState(null, '', '/');
    const { navigator, history } = start([7]);
    act(() => void navigator.pushNamed('/tasks', 7));
    act(() => void navigator.pushNamedAndRemoveAll('/sign-in'));
    // The browser first has to go back from depth 1 to depth 0 before that entry can be replaced,
    // and the move ends asynchronously.
    await history.settled();
    expect(window.location.hash).toBe('');
    // The entry of course 7 still exists under the old token. Landing on it sends the browser back
    // to depth 0 without calling the navigator's listener.
    act(() => window.history.forward());
    await waitFor(() => expect(window.history.state).toMatchObject({ zemoraNavigation: { depth: 0 } }));
    expect(shown(navigator)).toEqual(['/sign-in ']);
  });

  it('an address of the user own joins the stack above the screen shown', async () => {
    window.history.replaceState(null, '', '/');
    const { navigator } = start([8, 9]);
    act(() => void navigator.pushNamed('/tasks', 8));
    act(() => {
      // The browser adds an entry without state for this, so onPopState appends the address: '',
      // '#/tasks/8', '#/tasks/9'.
      window.location.hash = '#/tasks/9';
    });
    await waitFor(() => expect(shown(navigator)).toEqual(['/main ', '/tasks 8', '/tasks 9']));
    act(() => window.history.back());
    await waitFor(() => expect(shown(navigator)).toEqual(['/main ', '/tasks 8']));
  });

  it("home's address of the user own leads back home", async () => {
    window.history.replaceState(null, '', '/');
    const { navigator, history } = start([8]);
    act(() => void navigator.pushNamed('/tasks', 8));
    act(() => {
      window.location.hash = '#/main';
    });
    await waitFor(() => expect(shown(navigator)).toEqual(['/main ']));
    // '#/main' is read as '' and stood at depth 2, so the history still has two entries to go back
    // before the fragment is empty.
    await history.settled();
    expect(window.location.hash).toBe('');
  });
});
