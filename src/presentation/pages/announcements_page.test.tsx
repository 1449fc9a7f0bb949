/*
 * Covers the news list from three sides: the look of one row, where a press on an item leads, and
 * how the list page loads, searches, filters and recovers. The repository fixture plays the
 * server: a test queues answers in `pages`, one per request and in order, and reads back what was
 * asked from `pageRequests`. Many checks therefore compare `skip`, `syllabusId` and `searchQuery`
 * rather than the screen alone. Since jsdom has no layout, paging is driven by faked scroll
 * measures.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import { AnnouncementContentModel } from '../../models/announcement_content_model';
import type { AnnouncementModel } from '../../models/announcement_model';
import { SyllabusModel } from '../../models/syllabus_model';
import { renderInApp } from '../common/component_harness';
import { AnnouncementDetailsPage } from './announcement_details_page';
import { openAnnouncement } from './open_announcement';
import { AnnouncementRow } from './announcement_row';
import { AnnouncementsPage } from './announcements_page';
import { announcementOf, FixedAnnouncementsRepository, newsLookup } from '../testing/news_fixtures';

afterEach(cleanup);
// The details screen's web view bases its document at the edition's website.
beforeAll(() => {
  AppFlavor.appFlavor = Flavor.original;
});

/**
 * The ids matter to the tests below: 12 is the course the page is opened for, and 15 is the one
 * picked in the filter sheet.
 */
const courses = [new SyllabusModel(12, 'Matematika'), new SyllabusModel(15, 'Biologija')];

function lookupWith(repository: FixedAnnouncementsRepository) {
  return newsLookup(repository, courses);
}

function page(count: number, from = 1) {
  // Ids and titles run on from `from`, so `page(10, 11)` is "Vijest 11" to "Vijest 20", the direct
  // continuation of `page(10)`.
  return Array.from({ length: count }, (_, index) =>
    announcementOf({ announcementID: from + index, title: `Vijest ${from + index}` }),
  );
}

/** Makes the jsdom list report a scroll position (jsdom has no layout). */
function scrollTo(list: HTMLElement, scrollTop: number, scrollHeight = 1000, clientHeight = 100) {
  // The two sizes are read-only on a DOM element, so they are defined on the instance;
  // `configurable` lets a later call define them again. The scrollable extent is their difference,
  // 1000 - 100 = 900 by default.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
  list.scrollTop = scrollTop;
  // Setting `scrollTop` in jsdom fires no event, so the list would not notice the new position
  // without this one.
  fireEvent.scroll(list);
}

describe('_Announcement', () => {
  it.each([
    ['a school item', { course: null }, 'Uprava škole'],
    ['a course item', { course: 'Matematika' }, 'Uprava škole  •  Matematika'],
  ])('shows the author line of %s', (_case, overrides, line) => {
    renderInApp(() => <AnnouncementRow announcement={announcementOf(overrides)} onPressed={() => {}} />);
    // The identity normalizer keeps the two spaces on either side of the bullet; the default one
    // would collapse them in the rendered text and the line would not match.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('18.12.2026. 09:15')).toBeInTheDocument();
  });

  it.each([
    ['pinned, with a summary', { isPinned: true, shortly: 'Kratko.' }, true, true],
    ['not pinned, with a summary of blanks only', { isPinned: false, shortly: '   ' }, false, false],
  ])('%s', (_case, overrides, pin, summary) => {
    renderInApp(() => <AnnouncementRow announcement={announcementOf(overrides)} onPressed={() => {}} />);
    expect(screen.queryByTestId('announcement-pin') !== null).toBe(pin);
    expect(screen.queryByText('Kratko.') !== null).toBe(summary);
  });
});

describe('openAnnouncement', () => {
  // Photos count as a reason to open the details screen even without a body. Documents alone need
  // just a sheet with the files, and an announcement with nothing to show opens nothing.
  it.each([
    ['a body', 'details', { hasContent: true, hasPhotos: false, hasDocuments: true }],
    ['photos but no body', 'details', { hasContent: false, hasPhotos: true, hasDocuments: false }],
    ['documents only', 'sheet', { hasContent: false, hasPhotos: false, hasDocuments: true }],
    ['nothing', 'nothing', { hasContent: false, hasPhotos: false, hasDocuments: false }],
  ])('an announcement with %s opens: %s', async (_case, opens, flags) => {
    const repository = new FixedAnnouncementsRepository();
    repository.content = new AnnouncementContentModel('<p>Tekst</p>');
    const { navigator } = renderInApp(() => <p>below</p>, {
      lookup: lookupWith(repository),
      // The route builder hands the pushed argument to the details page, so the heading found
      // later proves that the announcement itself travelled with the route.
      routes: (_name, argument) => () => <AnnouncementDetailsPage announcement={argument as AnnouncementModel} />,
    });
    act(() => openAnnouncement(navigator, announcementOf({ title: 'Speaking test dates', ...flags })));
    const kinds = navigator.stack.map((route) => route.kind);
    if (opens === 'details') {
      // The first "page" is the screen the test started on; whatever was opened comes after it.
      expect(kinds).toEqual(['page', 'page']);
      expect(navigator.stack[1]?.name).toBe('/announcement-details');
      expect(await screen.findByRole('heading', { level: 1, name: 'Speaking test dates' })).toBeInTheDocument();
    } else if (opens === 'sheet') {
      expect(kinds).toEqual(['page', 'sheet']);
      expect(screen.getByRole('heading', { name: 'Speaking test dates' })).toBeInTheDocument();
    } else {
      expect(kinds).toEqual(['page']);
    }
  });
});

describe('AnnouncementsPage', () => {
  it('asks for the first page with the course it was opened for and an empty search, and shows the list under "News"', async () => {
    const repository = new FixedAnnouncementsRepository();
    repository.pages = [page(10)];
    renderInApp(() => <AnnouncementsPage syllabus={courses[0]} />, { lookup: lookupWith(repository) });
    expect(await screen.findByText('Vijest 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'News' })).toBeInTheDocument();
    // The values are skip, take, course and search: the first ten items of course 12, with an
    // empty string rather than null for no search.
    expect(repository.pageRequests.map((r) => [r.skip, r.take, r.syllabusId, r.searchQuery])).toEqual([
      [0, 10, 12, ''],
    ]);
  });

  it('shows NoResults without the heading for an empty first page', async () => {
    // No pages are queued here, and the fixture then answers with an empty one.
    const repository = new FixedAnnouncementsRepository();
    renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    expect(await screen.findByText('No results')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'News', level: 2 })).toBeNull();
  });

  it('asks for the next page at 90 % of the extent, with the submitted search text, and no more after an empty page', async () => {
    const repository = new FixedAnnouncementsRepository();
    // The answers in order: nothing for the opening request, items 1 to 10 for the submitted
    // search, then 11 to 20, then 21 to 23. The fifth request finds the queue used up and gets an
    // empty page.
    repository.pages = [[], page(10), page(10, 11), page(3, 21)];
    renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    const search = screen.getByRole('textbox', { name: 'Search...' });
    fireEvent.change(search, { target: { value: 'vijest' } });
    fireEvent.submit(search);
    await screen.findByText('Vijest 10');
    // The news list scrolls inside the pull-to-refresh area.
    const list = screen.getByTestId('pull-to-refresh');

    scrollTo(list, 800); // 89 % of the extent of 900
    // The two requests so far are the opening one and the search. 800 of 900 is just under the
    // threshold, while 810 of 900 is exactly 90 % and triggers the next page.
    expect(repository.pageRequests).toHaveLength(2);
    scrollTo(list, 810);
    await screen.findByText('Vijest 20');
    expect(repository.pageRequests.at(-1)).toMatchObject({
      skip: 10,
      take: 10,
      syllabusId: null,
      searchQuery: 'vijest',
    });

    // The greater height imitates a list that has grown; with the old one the position would not
    // describe the longer content.
    scrollTo(list, 2000, 2000);
    await screen.findByText('Vijest 23');
    // The page before held 3 items instead of 10, and still another request is expected: a short
    // page does not mark the end, an empty one does.
    scrollTo(list, 3000, 3000); // the next page comes back empty: the end is reached
    await waitFor(() => expect(repository.pageRequests).toHaveLength(5));
    scrollTo(list, 3000, 3000);
    // Lets pending promises settle first, so that a surplus request would already be counted
    // below.
    await act(async () => {});
    expect(repository.pageRequests).toHaveLength(5);
    // 10 + 10 + 3 items: the empty page removed nothing and no page was added twice.
    expect(screen.getAllByRole('button', { name: /Vijest/ })).toHaveLength(23);
  });

  it('asks once for the page after the one shown, however often the end is scrolled to meanwhile', async () => {
    const repository = new FixedAnnouncementsRepository();
    repository.pages = [page(10), page(10, 11)];
    renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    await screen.findByText('Vijest 10');
    const list = screen.getByTestId('pull-to-refresh');
    scrollTo(list, 900);
    // The second scroll comes before the answer to the first. A second request would show up as
    // another 10, or as a 20, in the list of skips.
    scrollTo(list, 900);
    await screen.findByText('Vijest 20');
    expect(repository.pageRequests.map((request) => request.skip)).toEqual([0, 10]);
  });

  it('after a failed load says so and offers nothing to pull; its retry and submitting the search load again', async () => {
    const repository = new FixedAnnouncementsRepository();
    // Failure and success alternate: the opening load fails, the retry succeeds, the first submit
    // fails and the second succeeds.
    repository.pages = [new Error('offline'), page(1), new Error('offline'), page(2)];
    renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    expect(await screen.findByRole('alert')).toHaveTextContent('The data could not be loaded.');
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Vijest 1')).toBeInTheDocument();
    // The retry starts over at the first page with the search unchanged.
    expect(repository.pageRequests.at(-1)).toMatchObject({ skip: 0, searchQuery: '' });

    fireEvent.submit(screen.getByRole('textbox', { name: 'Search...' }));
    await screen.findByRole('alert');
    fireEvent.submit(screen.getByRole('textbox', { name: 'Search...' }));
    // "Vijest 2" is missing from the earlier one-item answer, so finding it proves that the last
    // answer is on screen.
    expect(await screen.findByText('Vijest 2')).toBeInTheDocument();
  });

  it('has a back button only when opened as a route above another screen', async () => {
    const repository = new FixedAnnouncementsRepository();
    const { navigator } = renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.pushNormal(() => <AnnouncementsPage />));
    const top = screen.getAllByRole('button', { name: 'Back' });
    // Both screens are the same component, so a single button shows that the position in the stack
    // decides, not the page.
    expect(top).toHaveLength(1);
  });

  it('the filter sheet narrows to the chosen course and choosing it again clears the filter', async () => {
    const repository = new FixedAnnouncementsRepository();
    renderInApp(() => <AnnouncementsPage />, { lookup: lookupWith(repository) });
    await screen.findByText('No results');

    // The rounds depend on each other: the first sets the filter, which renames the button to
    // "Filter: Biologija", and the second finds it by that name and picks the same course to clear
    // it.
    for (const [expected, button] of [
      [15, 'Filter'],
      [null, 'Filter: Biologija'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The search for the course is confined to the sheet, reached from its heading, so a button
      // on the page behind cannot be hit instead.
      const sheet = screen.getByRole('heading', { name: 'Filter' }).closest('[role="group"]') as HTMLElement;
      fireEvent.click(within(sheet).getByRole('button', { name: 'Biologija' }));
      await waitFor(() => expect(repository.pageRequests.at(-1)?.syllabusId).toBe(expected));
      // A changed filter starts again at the first page, since an offset into the former list
      // would skip items of the new one.
      expect(repository.pageRequests.at(-1)).toMatchObject({ skip: 0, searchQuery: '' });
    }
  });
});
