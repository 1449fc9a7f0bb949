/*
 * Renders the details page against a repository with preset answers and checks which photos,
 * attachment button and body come out. Two inputs decide the result: the flags on the announcement
 * and the content answer, which is a model or an error. `open` sets both before rendering and
 * returns the repository, whose recorded requests can then be inspected. The table combines flags
 * and answers to reach the branches of the page's body.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import { AnnouncementContentModel } from '../../models/announcement_content_model';
import { renderInApp } from '../common/component_harness';
import { AnnouncementDetailsPage } from './announcement_details_page';
import { announcementOf, FixedAnnouncementsRepository, newsLookup, photoOf } from '../testing/news_fixtures';

afterEach(cleanup);
// The web view bases the body on the edition's website.
beforeAll(() => {
  // `appFlavor` is static state shared by the tests here, so it is set before the first render and
  // reset after the last.
  AppFlavor.appFlavor = Flavor.original;
});
afterAll(() => AppFlavor.resetForTests());

async function open(
  flags: { hasContent: boolean; hasPhotos: boolean; hasDocuments: boolean },
  content: AnnouncementContentModel | Error,
) {
  const repository = new FixedAnnouncementsRepository();
  repository.content = content;
  // Three photos are on offer in each case, even where `hasPhotos` is false; that shows the flag
  // alone can hide them.
  repository.photos = [photoOf(1), photoOf(2), photoOf(3)];
  const announcement = announcementOf({ announcementID: 7, title: 'Zimski raspust', ...flags });
  renderInApp(() => <AnnouncementDetailsPage announcement={announcement} />, { lookup: newsLookup(repository) });
  // The ring carries the announcement's title as its name and stands for the loading state of a
  // body. Once it is gone the callers can assert on the loaded or failed page.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Zimski raspust' })).toBeNull());
  return repository;
}

const withText = new AnnouncementContentModel('<p>Tekst</p>');
/**
 * A null text is a successful answer without a body, unlike an `Error`, which makes the load fail.
 */
const withoutText = new AnnouncementContentModel(null);

describe('AnnouncementDetailsPage', () => {
  it('asks for the body without a course and for the photos of the announcement', async () => {
    const repository = await open({ hasContent: true, hasPhotos: false, hasDocuments: false }, withText);
    expect(repository.contentRequests.map((request) => [request.announcementId, request.syllabusId])).toEqual([
      [7, null],
    ]);
  });

  // The flags are promises and the answer has the last word: `hasContent` with a null text falls
  // back to the files or to "No results". Attachments are offered just beside a text, because
  // otherwise the documents are the body. After a failed load the body stays a failure if one was
  // promised, but documents without a body still show.
  it.each([
    // flags, content, pager and dots, attachment action, body
    [
      'body, photos and documents',
      { hasContent: true, hasPhotos: true, hasDocuments: true },
      withText,
      true,
      true,
      'web view',
    ],
    [
      'photos the flag denies',
      { hasContent: true, hasPhotos: false, hasDocuments: true },
      withText,
      false,
      true,
      'web view',
    ],
    [
      'a body without text and documents',
      { hasContent: true, hasPhotos: false, hasDocuments: true },
      withoutText,
      false,
      false,
      'files',
    ],
    [
      'a body without text, no documents',
      { hasContent: true, hasPhotos: false, hasDocuments: false },
      withoutText,
      false,
      false,
      'no results',
    ],
    [
      'no body, documents',
      { hasContent: false, hasPhotos: true, hasDocuments: true },
      withoutText,
      true,
      false,
      'files',
    ],
    [
      'nothing at all',
      { hasContent: false, hasPhotos: false, hasDocuments: false },
      withText,
      false,
      false,
      'no results',
    ],
    [
      'a failed load with a body',
      { hasContent: true, hasPhotos: true, hasDocuments: true },
      new Error('offline'),
      false,
      false,
      'nothing',
    ],
    [
      'a failed load without a body',
      { hasContent: false, hasPhotos: true, hasDocuments: true },
      new Error('offline'),
      false,
      false,
      'files',
    ],
  ] as const)('%s', async (_case, flags, content, photos, attachments, body) => {
    await open(flags, content);
    expect(screen.queryByTestId('photo-pager') !== null).toBe(photos);
    expect(screen.queryByTestId('photo-dots') !== null).toBe(photos);
    // Three photos are below the limit of five dots, so there is one dot per photo.
    if (photos) expect(screen.getByTestId('photo-dots').children).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Attachments' }) !== null).toBe(attachments);
    if (body === 'web view') {
      expect(await screen.findByTitle('Zimski raspust')).toBeInstanceOf(HTMLIFrameElement);
    } else if (body === 'files') {
      // Here the text comes from the file list, not from the page itself, so it is waited for. The
      // missing frame title shows that no web view was chosen.
      await waitFor(() => expect(screen.getByText('No results')).toBeInTheDocument());
      expect(screen.queryByTitle('Zimski raspust')).toBeNull();
    } else if (body === 'no results') {
      expect(screen.getByText('No results')).toBeInTheDocument();
    } else {
      // A failed load must not pass for an empty announcement, so neither the empty text nor a web
      // view may appear.
      expect(screen.queryByText('No results')).toBeNull();
      expect(screen.queryByTitle('Zimski raspust')).toBeNull();
    }
  });
});
