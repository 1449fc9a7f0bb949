import { renderToStaticMarkup } from 'react-dom/server';
import { Routes } from './application_routes';
import { Navigator } from './platform/navigation/navigator';
import { NavigatorView } from './platform/navigation/navigator_view';
import { ApplicationFrame } from './presentation/common/application_frame';
import { FormController } from './presentation/common/form';
import {
  firstScreenTemplateId,
  kFirstScreenElementId,
  kThemeStyles,
  themeStyleAttribute,
  type FirstScreen,
} from './presentation/first_screen/first_screen';
import { kSupportedLanguages } from './presentation/localization/language_codes';
import { SignInView } from './presentation/pages/sign_in_view';
import { SplashView } from './presentation/pages/splash_view';
import { appearanceOf, type Appearance } from './presentation/themes/appearance';
import type { Contrast } from './presentation/themes/contrast';
import { themeOf } from './presentation/themes/theme_of';

/** A brightness index of each appearance, light first. */
const kBrightnesses: Readonly<Record<Appearance, number>> = { light: 1, dark: 0 };

/** Every first screen the page may draw: the sign-in screen in each language and appearance, the splash screen in each appearance. */
export const kFirstScreens: readonly FirstScreen[] = Object.values(kBrightnesses)
  .map(appearanceOf)
  .flatMap((appearance) => [
    { kind: 'splash' as const, languageCode: kSupportedLanguages[0], appearance },
    ...kSupportedLanguages.map((languageCode) => ({ kind: 'sign-in' as const, languageCode, appearance })),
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
const kPicturePreloads = /^(<link rel="preload" as="image"[^>]*\/>)+/;

/** The markup of a first screen, from the app's own components in its frame and navigator, in a contrast setting. */
export function firstScreenMarkup(screen: FirstScreen, contrast: Contrast = 'standard'): string {
  const { route, build } = screenAtStart(screen);
  const navigator = new Navigator(() => build);
  void navigator.pushNamed(route);
  const markup = renderToStaticMarkup(
    <ApplicationFrame
      languageCode={screen.languageCode}
      theme={themeOf(kBrightnesses[screen.appearance], contrast)}
      themeChanging={false}
    >
      <NavigatorView navigator={navigator} />
    </ApplicationFrame>,
  );
  return markup.replace(kPicturePreloads, '');
}

/** The outermost box of a screen's markup (the theme's) and its style, the theme's custom properties. */
const kThemeStyle = /^(<div [^>]*?) style="([^"]*)"/;

/** The theme box's note of its contrast setting, which the page puts back with the style. */
const kContrastAttribute = / data-contrast="[a-z]+"/;

/** A screen's markup split into its outermost box (without the theme's style and contrast) and that style. */
function splitThemeStyle(screen: FirstScreen, contrast: Contrast) {
  const match = kThemeStyle.exec(firstScreenMarkup(screen, contrast));
  if (!match) throw new Error(`The ${firstScreenTemplateId(screen)} screen has no themed box around it`);
  const [whole, box, style] = match as unknown as [string, string, string];
  const rest = match.input.slice(whole.length).replace(kContrastAttribute, '');
  return { withoutStyle: `${box}${rest}`, style };
}

/**
 * The page's first-screen element and the templates of its screens, drawn at build time; the page
 * picks one before its first paint. The theme's style, most of each screen's markup, is kept once
 * per appearance and contrast setting on the element, and put back on the screen as it is drawn;
 * the rest of a screen's markup is the same in both contrast settings.
 */
export function renderFirstScreens(): string {
  const templates = kFirstScreens.map((screen) => {
    const { withoutStyle } = splitThemeStyle(screen, 'standard');
    if (splitThemeStyle(screen, 'more').withoutStyle !== withoutStyle)
      throw new Error(`The ${firstScreenTemplateId(screen)} screen differs beyond its style with more contrast`);
    return `<template id="${firstScreenTemplateId(screen)}">${withoutStyle}</template>`;
  });
  const styles = kThemeStyles.map(({ appearance, contrast }) => {
    const splash = { kind: 'splash' as const, languageCode: kFirstScreens[0]!.languageCode, appearance };
    return ` ${themeStyleAttribute(appearance, contrast)}="${splitThemeStyle(splash, contrast).style}"`;
  });
  return `<div id="${kFirstScreenElementId}"${styles.join('')}></div>${templates.join('')}`;
}
