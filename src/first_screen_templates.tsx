import { renderToStaticMarkup } from 'react-dom/server';
import { Routes } from './route_names';
import { Navigator } from './platform/navigation/navigator';
import { NavigatorView } from './platform/navigation/navigator_view';
import { ApplicationFrame } from './presentation/common/application_frame';
import { FormController } from './presentation/common/form';
import {
  firstScreenTemplateId,
  FIRST_SCREEN_ELEMENT_ID,
  type FirstScreen,
} from './presentation/first_screen/first_screen';
import { supportedLanguages } from './presentation/localization/language_codes';
import { SignInView } from './presentation/pages/sign_in_view';
import { SplashView } from './presentation/pages/splash_view';
import { appearanceOf, type Appearance } from './presentation/themes/appearance';
import { themeOf } from './presentation/themes/theme_of';

/** A brightness index of each appearance, light first. */
const brightnesses: Readonly<Record<Appearance, number>> = { light: 1, dark: 0 };

/** Every first screen the page may draw: the sign-in screen in each language and appearance, the splash screen in each appearance. */
export const firstScreens: readonly FirstScreen[] = Object.values(brightnesses)
  .map(appearanceOf)
  .flatMap((appearance) => [
    { kind: 'splash' as const, languageCode: supportedLanguages[0], appearance },
    ...supportedLanguages.map((languageCode) => ({ kind: 'sign-in' as const, languageCode, appearance })),
  ]);

/** The screen as the app draws it on start: alone on the navigator, before anything is typed or loaded. */
function screenAtStart(screen: FirstScreen) {
  if (screen.kind === 'splash') return { route: Routes.splash, build: () => <SplashView /> };
  const build = () => (
    <SignInView
      formKey={new FormController()}
      username=""
      password=""
      onUsernameChange={() => undefined}
      onPasswordChange={() => undefined}
      onSignInPressed={() => undefined}
      busy={false}
      keyboardInset={0}
    />
  );
  return { route: Routes.signIn, build };
}

/**
 * The preloads that React puts before the markup of pictures: the app's own render adds none, and
 * the first screen asks for its pictures as soon as it is drawn.
 */
const picturePreloads = /^(<link rel="preload" as="image"[^>]*\/>)+/;

/** The markup of a first screen, from the app's own components in its frame and navigator. */
export function firstScreenMarkup(screen: FirstScreen): string {
  const { route, build } = screenAtStart(screen);
  const navigator = new Navigator(() => build);
  void navigator.pushNamed(route);
  const markup = renderToStaticMarkup(
    <ApplicationFrame
      languageCode={screen.languageCode}
      theme={themeOf(brightnesses[screen.appearance])}
      themeChanging={false}
    >
      <NavigatorView navigator={navigator} />
    </ApplicationFrame>,
  );
  return markup.replace(picturePreloads, '');
}

/**
 * The page's first-screen element and the templates of its screens, drawn at build time; the page
 * picks one before its first paint. Each screen's box names its appearance, which the stylesheet of
 * the themes colours (in the device's contrast setting too).
 */
export function renderFirstScreens(): string {
  const templates = firstScreens.map(
    (screen) => `<template id="${firstScreenTemplateId(screen)}">${firstScreenMarkup(screen)}</template>`,
  );
  return `<div id="${FIRST_SCREEN_ELEMENT_ID}"></div>${templates.join('')}`;
}
