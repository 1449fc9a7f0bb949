/*
 * Checks the query parameters built by the three announcement requests: a page of news, one
 * content and its photos. Each case pairs a request with the name and value pairs it must yield.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementsGetContentRequest } from './announcements_get_content_request';
import { AnnouncementsGetPhotosRequest } from './announcements_get_photos_request';
import { AnnouncementsGetRequest } from './announcements_get_request';

describe('announcement request records', () => {
  // The page request's constructor takes syllabusId before searchQuery, but its parameters come
  // out with searchQuery first. An empty search text and a null one stay distinct.
  it.each([
    [
      new AnnouncementsGetRequest(0, 10, null, ''),
      [
        ['skip', 0],
        ['take', 10],
        ['searchQuery', ''],
        ['syllabusId', null],
      ],
    ],
    [
      new AnnouncementsGetRequest(13, 10, 7, 'exam'),
      [
        ['skip', 13],
        ['take', 10],
        ['searchQuery', 'exam'],
        ['syllabusId', 7],
      ],
    ],
    [
      new AnnouncementsGetRequest(0, 10, null, null),
      [
        ['skip', 0],
        ['take', 10],
        ['searchQuery', null],
        ['syllabusId', null],
      ],
    ],
    [
      new AnnouncementsGetContentRequest(5, null),
      [
        ['announcementId', 5],
        ['syllabusId', null],
      ],
    ],
    [new AnnouncementsGetPhotosRequest(5), [['announcementId', 5]]],
  ])('keeps every parameter of %o, nulls included, in order', (request, expected) => {
    // Comparing entries as arrays makes order count; comparing the objects directly would ignore
    // it.
    expect(Object.entries(request.toQueryParams())).toEqual(expected);
  });
});
