/*
 * Builds announcements and photos for screen tests, and a lookup whose announcements repository
 * answers from memory. A test fills `pages`, `content` and `photos` on the repository, passes it
 * to `newsLookup` and renders a screen with the result. The screen's calls then consume the queued
 * pages and leave their requests in the recording arrays for the test to check. Answers are read
 * at the time of each call, so they can be changed between calls.
 */
import { AnnouncementModel } from '../../models/announcement_model';
import { AnnouncementContentModel } from '../../models/announcement_content_model';
import { AnnouncementPhotoModel } from '../../models/announcement_photo_model';
import type { AnnouncementsGetContentRequest } from '../../models/api_requests/announcements_get_content_request';
import type { AnnouncementsGetPhotosRequest } from '../../models/api_requests/announcements_get_photos_request';
import type { AnnouncementsGetRequest } from '../../models/api_requests/announcements_get_request';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import type { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { AnnouncementsRepository } from '../../repositories/announcements_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { LoadedSyllabusesBloc } from './loaded_syllabuses_bloc';

/**
 * The model's own keys without `readonly`; a field added to the model makes the defaults below
 * fail to compile until it is given one.
 */
type Fields = {
  -readonly [K in keyof AnnouncementModel]: AnnouncementModel[K];
};

/** An announcement for screen tests: a school announcement with a body and nothing else, unless told. */
export function announcementOf(overrides: Partial<Fields> = {}): AnnouncementModel {
  const f: Fields = {
    announcementID: 1,
    announcementIconID: 0,
    syllabusID: 0,
    title: 'Zimski raspust',
    text: '',
    textEncoded: '',
    shortly: 'Raspored raspusta.',
    author: 'Uprava škole',
    date: '18.12.2026.',
    time: '09:15',
    announcementType: 'Obavještenje',
    course: null,
    courseShortName: null,
    announcementDetailsUrl: '',
    isPinned: false,
    hasPhotos: false,
    hasContent: true,
    hasDocuments: false,
    ...overrides,
  };
  // The constructor takes its arguments by position, and many neighbours are strings, so two
  // swapped ones would still compile. Keep this order in step with the model.
  return new AnnouncementModel(
    f.announcementID,
    f.announcementIconID,
    f.syllabusID,
    f.title,
    f.text,
    f.textEncoded,
    f.shortly,
    f.author,
    f.date,
    f.time,
    f.announcementType,
    f.course,
    f.courseShortName,
    f.announcementDetailsUrl,
    f.isPinned,
    f.hasPhotos,
    f.hasContent,
    f.hasDocuments,
  );
}

export function photoOf(id: number): AnnouncementPhotoModel {
  return new AnnouncementPhotoModel(1, id, `photo-${id}.png`, `https://photos.test/${id}.png`);
}

/** News, bodies and photos held in memory; every request is recorded. */
export class FixedAnnouncementsRepository extends AnnouncementsRepository {
  readonly pageRequests: AnnouncementsGetRequest[] = [];
  readonly contentRequests: AnnouncementsGetContentRequest[] = [];
  /** The pages answered in turn (an error fails that request); once they run out, empty pages. */
  pages: (AnnouncementModel[] | Error)[] = [];
  /**
   * Unlike `pages`, this is not used up: the same body, or the same error, answers every request
   * until the test replaces it.
   */
  content: AnnouncementContentModel | Error = new AnnouncementContentModel(null);
  photos: AnnouncementPhotoModel[] = [];

  constructor() {
    super(null as never);
  }

  override async get(request: AnnouncementsGetRequest): Promise<AnnouncementModel[]> {
    this.pageRequests.push(request);
    // Removes the page it answers with. With `[[a, b], error]` queued, the first request gets two
    // announcements, the second fails, and the third gets an empty page.
    const next = this.pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  override async getContent(request: AnnouncementsGetContentRequest): Promise<AnnouncementContentModel> {
    this.contentRequests.push(request);
    if (this.content instanceof Error) throw this.content;
    return this.content;
  }

  override async getPhotos(_request: AnnouncementsGetPhotosRequest): Promise<AnnouncementPhotoModel[]> {
    return this.photos;
  }
}

/** What the news screens look up: the repository given, no documents, and the courses given. */
export function newsLookup(repository: AnnouncementsRepository, courses: readonly SyllabusModel[] = []): Lookup {
  // The files repository is a bare object with only `get`, hence the double cast; a screen that
  // calls anything else on it fails. The launcher reports that nothing can be launched.
  return new Lookup()
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
    .register(AnnouncementsRepository, () => repository)
    .register(FilesRepository, () => ({ get: async () => [] }) as unknown as FilesRepository)
    .register(
      ExternalLauncherRepository,
      () => new ExternalLauncherRepository({ canLaunch: async () => false, launch: async () => false }),
    )
    .register(SyllabusesBloc, () => new LoadedSyllabusesBloc(courses));
}
