import { expect, type Locator, type Page } from '@playwright/test';
import { mainTab, openSignIn, signIn } from './session_helpers';

/** Texts of the tasks screens in the two languages the journeys meet. */
export const taskTexts = {
  bs: {
    home: 'Početna',
    tasks: 'Zadaci',
    active: 'Aktivni',
    previous: 'Prošli',
    filter: 'Filtriraj',
    back: 'Nazad',
    files: 'Datoteke',
    status: 'Status',
    taskType: 'Tip zadatka',
    modifiedDate: 'Datum izmjene',
    deadlineDate: 'Rok za predaju',
    addComment: 'Dodaj komentar',
    noResults: 'Nema rezultata',
  },
  en: {
    tasks: 'Tasks',
    more: 'More',
    remove: 'Remove',
    attachments: 'Attachments',
    areYouSure: 'Are you sure?',
    yes: 'YES',
    no: 'NO',
  },
} as const;

/** Signs the pupil in and opens the main screen's tasks tab. */
export async function openTasksTab(page: Page, username: string, tabLabel: string) {
  await openSignIn(page);
  await signIn(page, username);
  await mainTab(page, tabLabel).click();
  await expect(mainTab(page, tabLabel)).toHaveAttribute('aria-selected', 'true');
}

/** The row of the task list with that title. */
export function taskRow(page: Page | Locator, title: string | RegExp) {
  return page.getByRole('button', { name: title });
}

/** The tab of the tasks screen with that label (the main screen's tabs are named differently). */
export function tasksTab(page: Page | Locator, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}
