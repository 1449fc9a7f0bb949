/*
 * Holds a table of the app's screens and the way back from them, for journeys that visit one after
 * another. Each entry knows how to get from the home tab to its screen, which portal reads feed
 * it, and which element proves that it is ready. A journey opens an entry, waits for the locator
 * that fits the state, and calls backToHome before the next one, because every open starts from
 * the home tab. Texts come from the localization object passed in, so the same table serves any
 * language.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/presentation/localization/app_localizations';
import { mainTab } from './session_helpers';

/** The screens, sheets and dialogs of the app, as the accessibility journeys reach them from the home tab. */

export type State = 'loaded' | 'empty' | 'failure' | 'offline';

/**
 * One stop of a journey. The locators are built lazily by functions, since they depend on the page
 * and the language. A missing empty() means that the ready() element also shows with empty
 * answers, and a missing failed() means that the usual failure notice does.
 */
export interface SweptScreen {
  readonly name: string;
  /** The reads whose answers the screen shows: emptied or failed for those states. */
  readonly reads: readonly string[];
  /** The states it is swept in; all four unless it shows no read of its own. */
  readonly states?: readonly State[];
  /** From the main screen (home tab) to the screen. */
  open(page: Page, t: AppLocalizations): Promise<void>;
  /** What shows once the screen is ready in the loaded (and offline) state. */
  ready(page: Page, t: AppLocalizations): Locator;
  /** What shows once it is ready with empty answers, when that differs. */
  empty?(page: Page, t: AppLocalizations): Locator;
  /** What shows once its load failed, when that is not the failure notice. */
  failed?(page: Page, t: AppLocalizations): Locator;
}

/** The visible elements matching a CSS selector (lower screens stay mounted, but hidden). */
const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`);

/**
 * Takes the key of a text, not the text itself: 'grades' is looked up in t, so callers do not
 * depend on the language. The match is exact so that a longer label containing the same words is
 * not pressed.
 */
const openProfileRow = async (page: Page, t: AppLocalizations, label: keyof AppLocalizations) => {
  await mainTab(page, t.profile).click();
  await page.getByRole('button', { name: t[label], exact: true }).click();
};

/**
 * The visibility filter comes before first(): without it the first match could belong to a hidden
 * lower screen, and the click would wait for it in vain.
 */
const openFirst = async (page: Page, selector: string) => {
  await visible(page, selector).first().click();
};

/**
 * Shared by the lists that show a text in place of their rows. first() is needed because an
 * expectation on a locator with several matches fails.
 */
const noResults = (page: Page, t: AppLocalizations) => page.getByText(t.noResults, { exact: true }).first();

/** A files sheet whose list failed shows its title over an empty area. */
const emptySheet = (page: Page) => page.getByRole('dialog').getByRole('heading');

/**
 * Reads name what the screen itself loads, not what the way there loads. For the materials of a
 * course that is learningmaterials/get, while the course list before it needs its answer intact,
 * or there would be nothing to press.
 */
export const screens: readonly SweptScreen[] = [
  {
    name: 'home',
    reads: ['home/get'],
    // A tab builds its screen afresh: the home tab loads again.
    open: async (page, t) => {
      await mainTab(page, t.profile).click();
      await mainTab(page, t.home).click();
    },
    ready: (page) => page.getByTestId('home-summary'),
  },
  {
    name: 'news',
    reads: ['announcements/get'],
    open: (page, t) => mainTab(page, t.news).click(),
    ready: (page) => page.getByTestId('announcements-list'),
    empty: noResults,
  },
  {
    name: 'news filter sheet',
    reads: ['syllabuses/get'],
    states: ['loaded', 'offline'],
    open: async (page, t) => {
      await mainTab(page, t.news).click();
      await page.getByRole('button', { name: t.filter }).click();
    },
    // Asking for the second button means that the sheet counts as ready once it holds at least
    // two, not as soon as the first is drawn.
    ready: (page) => page.getByRole('dialog').locator('button').nth(1),
  },
  {
    name: 'tasks',
    reads: ['tasks/get'],
    open: (page, t) => mainTab(page, t.tasks).click(),
    ready: (page) => visible(page, '[role="tabpanel"] li button').first(),
    empty: noResults,
  },
  {
    name: 'previous tasks',
    reads: ['tasks/get'],
    open: async (page, t) => {
      await mainTab(page, t.tasks).click();
      // The way in is the same as for 'tasks' except for this press; the read and the ready
      // element are shared by both entries.
      await page.getByRole('tab', { name: t.previousTasks, exact: true }).click();
    },
    ready: (page) => visible(page, '[role="tabpanel"] li button').first(),
    empty: noResults,
  },
  {
    name: 'learning materials',
    reads: ['syllabuses/learningmaterials'],
    open: (page, t) => mainTab(page, t.learningMaterials).click(),
    ready: (page) => page.getByTestId('learning-materials-count').first(),
    empty: noResults,
  },
  {
    name: 'learning materials of a course',
    reads: ['learningmaterials/get'],
    open: async (page, t) => {
      await mainTab(page, t.learningMaterials).click();
      await page.getByTestId('learning-materials-count').first().click();
    },
    ready: (page) => page.getByTestId('learning-material').first(),
    empty: noResults,
  },
  {
    name: 'files of a learning material',
    reads: ['learningmaterials/documents'],
    open: async (page, t) => {
      await mainTab(page, t.learningMaterials).click();
      await page.getByTestId('learning-materials-count').first().click();
      await page.getByTestId('learning-material').first().click();
    },
    // File rows carry data-status, so a sheet that shows just its heading is not yet ready.
    ready: (page) => page.getByRole('dialog').locator('[data-status]').first(),
    empty: noResults,
    failed: emptySheet,
  },
  {
    name: 'profile',
    reads: [],
    states: ['loaded', 'offline'],
    // No read of its own, so there is no answer to empty or to fail; that leaves the loaded and
    // offline states.
    open: (page, t) => mainTab(page, t.profile).click(),
    ready: (page, t) => page.getByRole('button', { name: t.signOut, exact: true }),
  },
  {
    name: 'sign-out question',
    reads: [],
    states: ['loaded'],
    open: async (page, t) => {
      await mainTab(page, t.profile).click();
      await page.getByRole('button', { name: t.signOut, exact: true }).click();
    },
    // Opening the question does not sign out: the entry stops at the NO button, and backToHome
    // closes the dialog with Escape.
    ready: (page, t) => page.getByRole('dialog').getByRole('button', { name: t.no }),
  },
  {
    name: 'course options sheet',
    reads: [],
    states: ['loaded', 'offline'],
    // The courses are on the home tab itself, so no tab has to be pressed first.
    open: (page) => openFirst(page, '[data-syllabus-id]'),
    ready: (page) => page.getByRole('dialog').getByRole('button').last(),
  },
  {
    name: 'news of a course',
    reads: ['announcements/get'],
    open: async (page, t) => {
      await openFirst(page, '[data-syllabus-id]');
      // Matches the start of the button's name, so more text may follow the label. The label goes
      // into the pattern as it is and must hold no characters with a special meaning there.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: new RegExp(`^${t.news}`) })
        .click();
    },
    ready: (page) => page.getByTestId('announcements-list'),
    empty: noResults,
  },
  {
    name: 'news details',
    reads: ['announcements/content'],
    open: async (page, t) => {
      await mainTab(page, t.news).click();
      // Needs a row in the news list. That list comes from announcements/get, which is not among
      // this entry's reads, so emptying or failing the reads leaves the row in place.
      await openFirst(page, '[data-announcement-id]');
    },
    // Waits for the frame element, not for the document in it. last() takes the newest one, should
    // others stay mounted.
    ready: (page) => page.locator('iframe').last(),
  },
  {
    name: 'reminders',
    reads: ['reminders/get'],
    open: (page, t) => page.getByTestId('signed-in-user-header').getByRole('button', { name: t.reminders }).click(),
    ready: (page) => page.getByTestId('reminder').first(),
    empty: noResults,
  },
  {
    name: 'status information',
    reads: ['myinformation/get'],
    open: (page, t) => openProfileRow(page, t, 'statusInformation'),
    ready: (page, t) => page.getByText(t.enrollmentDate, { exact: true }),
  },
  {
    name: 'grades',
    reads: ['studentgrades/get'],
    open: (page, t) => openProfileRow(page, t, 'grades'),
    ready: (page) => page.getByTestId('average-grade'),
  },
  {
    name: 'attendance',
    reads: ['attendance/get'],
    open: (page, t) => openProfileRow(page, t, 'attendance'),
    ready: (page) => page.getByTestId('attendance').first(),
    empty: noResults,
  },
  {
    name: 'questions',
    reads: ['questions/get'],
    open: (page, t) => openProfileRow(page, t, 'questions'),
    ready: (page) => visible(page, '[data-question-id]').first(),
    empty: noResults,
  },
  {
    name: 'question details',
    reads: ['questions/details'],
    open: async (page, t) => {
      await openProfileRow(page, t, 'questions');
      await openFirst(page, '[data-question-id]');
    },
    ready: (page) => visible(page, 'article').first(),
  },
  {
    name: 'question editor',
    reads: [],
    states: ['loaded', 'offline'],
    open: async (page, t) => {
      await openProfileRow(page, t, 'questions');
      // Limited to visible buttons, since a hidden lower screen may have one with the same label
      // and a click needs a single match.
      await visible(page, `[aria-label="${t.add}"]`).click();
    },
    ready: (page, t) => page.getByRole('heading', { name: t.addingQuestion }),
  },
  {
    name: 'question comment editor',
    reads: [],
    states: ['loaded', 'offline'],
    open: async (page, t) => {
      await openProfileRow(page, t, 'questions');
      await openFirst(page, '[data-question-id]');
      await page.getByRole('button', { name: t.addComment }).click();
    },
    ready: (page, t) => page.getByRole('heading', { name: t.addingComment }),
  },
  {
    name: 'task details',
    reads: ['tasks/enrollandgetdetails'],
    open: async (page, t) => {
      await mainTab(page, t.tasks).click();
      // The task is found by its title, which is data from the portal and therefore not taken from
      // t. The pattern matches a part of the button's name, so other details in the row do no
      // harm. The later task entries rely on the same title.
      await page.getByRole('button', { name: /Kvadratne jednačine/ }).click();
    },
    // Ready means a comment is shown, so the chosen task must have at least one.
    ready: (page) => page.getByTestId('task-comment').first(),
  },
  {
    name: 'files of a task',
    reads: ['tasks/documents'],

    open: async (page, t) => {
      await mainTab(page, t.tasks).click();
      await page.getByRole('button', { name: /Kvadratne jednačine/ }).click();
      await page.getByRole('button', { name: t.files }).click();
    },
    ready: (page) => page.getByRole('dialog').locator('[data-status]').first(),
    empty: noResults,
    failed: emptySheet,
  },
  {
    name: 'comment options menu',
    reads: [],
    states: ['loaded'],
    open: async (page, t) => {
      await mainTab(page, t.tasks).click();
      await page.getByRole('button', { name: /Kvadratne jednačine/ }).click();
      // first() applies to the buttons across all comments, so a comment without an options button
      // is passed over.
      await page.getByTestId('task-comment').getByRole('button', { name: t.more }).first().click();
    },
    ready: (page) => page.getByRole('menu'),
  },
  {
    name: 'task comment editor',
    reads: [],
    states: ['loaded', 'offline'],
    open: async (page, t) => {
      await mainTab(page, t.tasks).click();
      await page.getByRole('button', { name: /Kvadratne jednačine/ }).click();
      await page.getByRole('button', { name: t.addComment }).click();
    },
    // The question comment editor has the same heading; the two entries differ in where they are
    // opened from.
    ready: (page, t) => page.getByRole('heading', { name: t.addingComment }),
  },
];

/** What closes the topmost layer: Escape for a sheet, dialog or menu, its Back button for a screen. */
function topLayerCloser(page: Page, back: string): Promise<'escape' | 'back' | null> {
  // Both questions are answered in one call inside the page, so the answer describes a single
  // moment. The label is handed over as an argument because the function cannot see variables of
  // the test process.
  return page.evaluate((backLabel) => {
    // closest() starts with the element itself, so an element counts as covered whether it or an
    // ancestor is inert.
    const active = (element: Element) => !element.closest('[inert]');
    // Layers come before Back buttons: with a sheet open over a details screen the answer is
    // 'escape', even if the Back button below is still in the page.
    if ([...document.querySelectorAll('[role="dialog"], [role="menu"]')].some(active)) return 'escape';
    const buttons = [...document.querySelectorAll(`button[aria-label="${backLabel}"]`)];
    // Hidden lower screens keep their Back buttons in the page, so being free of 'inert' is not
    // enough. No visible one means that the main screen is reached.
    return buttons.some((button) => active(button) && button.checkVisibility()) ? 'back' : null;
  }, back);
}

/** Closes sheets, dialogs and menus and goes back until the main screen shows its home tab. */
export async function backToHome(page: Page, t: AppLocalizations) {
  const back = page.getByRole('button', { name: t.back, exact: true }).filter({ visible: true });
  // The loop ends by the break or by the error. For a sheet over a details screen, step 0 presses
  // Escape, step 1 goes back and step 2 finds nothing left to close.
  for (let step = 0; ; step++) {
    const closer = await topLayerCloser(page, t.back);
    if (!closer) break;
    // Up to eight closings are tried, steps 0 to 7. A layer still there at step 8 fails the
    // journey with a clear message instead of looping on.
    if (step === 8) throw new Error(`the screen does not close (${closer})`);
    if (closer === 'escape') await page.keyboard.press('Escape');
    else await back.last().click();
  }
  await mainTab(page, t.home).click();
  // The home tab loads afresh, and in a journey with failing reads it may show a notice instead of
  // its summary; either one means that the tab has finished.
  await expect(page.getByTestId('home-summary').or(page.getByRole('alert'))).toBeVisible();
}
