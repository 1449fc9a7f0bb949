import type { FastifyRequest } from 'fastify';
import type { PortalStore } from './portal_store';

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin absolute URLs point to: the setting, or the host the request came to. */
export function publicOrigin(store: PortalStore, request: FastifyRequest): string {
  if (store.settings.publicUrl) return store.settings.publicUrl;
  const host = request.host;
  const safeHost = typeof host === 'string' && hostPattern.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

/** Builds the absolute addresses one answer hands out. */
export class Links {
  constructor(
    private readonly store: PortalStore,
    private readonly origin: string,
  ) {}

  static of(store: PortalStore, request: FastifyRequest): Links {
    return new Links(store, publicOrigin(store, request));
  }

  /** A document or attachment; downloading it needs the session header. */
  document(documentId: number): string {
    return `${this.origin}/api/students/documents/${documentId}`;
  }

  /** A photo: a signed, expiring address. */
  photo(fileId: number): string {
    return `${this.origin}/api/students${this.store.signer.sign(`/media/photos/${fileId}`)}`;
  }

  photoOrNull(fileId: number | null): string | null {
    return fileId === null ? null : this.photo(fileId);
  }

  /** A reminder's details page: a signed, expiring address. */
  reminderPage(reminderId: number): string {
    return `${this.origin}/api/students${this.store.signer.sign(`/pages/reminders/${reminderId}`)}`;
  }

  /** The public page of an announcement (not read by the app). */
  announcementPage(announcementId: number): string {
    return `${this.origin}/obavjestenja/${announcementId}`;
  }
}
