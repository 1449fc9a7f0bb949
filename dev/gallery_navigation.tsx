/*
 * Shows a stack of look-alike screens driven by a `Navigator` tied to the browser's history, and
 * notes how each push or dialog made from a screen ends. A button starts the push, and its promise
 * adds a line to the shared `results` array once it settles. The navigator and its first route
 * exist before the effect attaches the history.
 */
import { useEffect, useState } from 'react';
import { BrowserHistory } from '../src/platform/navigation/browser_history';
import { Navigator } from '../src/platform/navigation/navigator';
import { useNavigator } from '../src/platform/navigation/navigator_context';
import { NavigatorView } from '../src/platform/navigation/navigator_view';
import { ConfirmDialog } from '../src/presentation/common/confirm_dialog';
import { LocalizationProvider } from '../src/presentation/localization/localization_provider';
import { kLightTheme } from '../src/presentation/themes/light';
import { ThemeProvider } from '../src/presentation/themes/theme_provider';

/** Where the pushes of this page record how they were closed. */
const results: string[] = [];
// The window holds the same array, so later entries show up there as long as `results` is only
// appended to.
(window as unknown as { __results: string[] }).__results = results;

function Screen({ name }: { name: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  // The label is fixed at the push, the value arrives at the end. Pushing from `first` and
  // pressing close gives `first+: closed first+`; an undefined value gives `first+: no value`.
  const record = (what: string) => (value: unknown) =>
    results.push(`${what}: ${value === undefined ? 'no value' : String(value)}`);
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/next', `${name}+`).then(record(`${name}+`))}>
        push
      </button>
      <button type="button" onClick={() => void navigator.pushNamedAndRemoveAll('/next', 'home').then(record('home'))}>
        replace all
      </button>
      <button type="button" onClick={() => void ConfirmDialog.show(navigator, 'Are you sure?').then(record('dialog'))}>
        ask
      </button>
      <button type="button" onClick={() => navigator.pop(`closed ${name}`)}>
        close
      </button>
    </main>
  );
}

/** A navigator over the real browser history, for the back-button checks. */
export function NavigationPage() {
  const [navigator] = useState(() => {
    // The route name is ignored. The first push below has no argument and so shows `first`.
    const created = new Navigator((_name, argument) => () => <Screen name={String(argument ?? 'first')} />);
    void created.pushNamed('/');
    return created;
  });
  useEffect(() => {
    const history = new BrowserHistory(window);
    const detach = navigator.attachHistory(history);
    // Journeys wait for the history to have caught up with the stack before they go back.
    (window as unknown as { __historySettled: () => Promise<void> }).__historySettled = () => history.settled();
    // Detaches before disposing, so the navigator has let go of the history by the time it is
    // disposed.
    return () => {
      detach();
      history.dispose();
    };
  }, [navigator]);
  return (
    <LocalizationProvider languageCode="en">
      <ThemeProvider theme={kLightTheme}>
        <div style={{ position: 'relative', height: '100vh' }}>
          <NavigatorView navigator={navigator} />
        </div>
      </ThemeProvider>
    </LocalizationProvider>
  );
}
