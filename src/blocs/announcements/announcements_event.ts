import { Equatable } from '../../platform/state/equatable';

export abstract class AnnouncementsEvent extends Equatable {}

/**
 * Loads the first page anew (`refresh` true) or the next page (`refresh`
 * false), with the course filter and search text current on the screen.
 */
export class AnnouncementsLoadEvent extends AnnouncementsEvent {
  constructor(
    readonly refresh: boolean,
    readonly syllabusId: number | null = null,
    readonly searchQuery: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.refresh, this.syllabusId, this.searchQuery];
  }
}
