/*
 * Serves pictures and reminder pages to requests that come without a session. Photos and reminders
 * are reached through signed addresses: the id is checked for form, then the signature, and after
 * that the database is read. The school's pictures need no signature; they are drawn from fixed
 * seeds on first request and kept in memory.
 */
import { existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { portalPagePolicy } from '../content_security_policy';
import { errorBody } from '../errors';
import { queryOf } from '../input';
import { landscapePng } from '../media/png';
import { openStoredFile, storedFile, storedPath } from '../stored_files';
import type { PortalStore } from '../portal_store';
import { appearanceOf, reminderPage } from '../views/reminder_view';

/** Pictures of the school's public website, used by the news bodies with relative addresses. */
const schoolPictureSeeds: ReadonlyMap<string, number> = new Map([
  ['skolsko-dvoriste.png', 11],
  ['biblioteka.png', 23],
  ['takmicenje.png', 37],
]);
/**
 * Filled on demand and shared by all requests. It cannot outgrow the seed table, because a name
 * without a seed is refused before anything is stored.
 */
const schoolPictures = new Map<string, Buffer>();

/**
 * Sends the error body directly instead of throwing, so handlers must return its result to stop
 * there.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(errorBody(status, message));
}

/**
 * Photos and reminder pages behind signed, expiring addresses, under the API prefix but without
 * the session and "Version" headers: image elements and embedded pages cannot send them.
 */
export function registerSignedMediaRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db, signer } = store;

  api.get('/media/photos/:fileId', async (request, reply) => {
    const text = (request.params as { fileId?: string }).fileId ?? '';
    const query = queryOf(request.query);
    if (!/^[1-9]\d{0,14}$/.test(text)) return refuse(reply, 404, 'No such photo.');
    // The signature is checked against this path, rebuilt from the number, so it has to match the
    // path that was signed, character for character.
    const path = `/media/photos/${Number(text)}`;
    // Checked before the lookup: without a valid signature the answer is 403 whether or not the
    // photo exists.
    if (!signer.verify(path, query.expires, query.signature))
      return refuse(reply, 403, 'This photo address is not valid or has expired.');
    const file = storedFile(store, Number(text));
    if (!file || !existsSync(storedPath(store, file.stored_name))) return refuse(reply, 404, 'No such photo.');
    // "private" keeps shared caches from storing a pupil's photo; the browser may reuse its copy
    // for 3600 seconds, one hour.
    return reply
      .header('Content-Type', 'image/png')
      .header('Content-Length', file.size)
      .header('Cache-Control', 'private, max-age=3600')
      .send(openStoredFile(store, file));
  });

  api.get('/pages/reminders/:reminderId', async (request, reply) => {
    const text = (request.params as { reminderId?: string }).reminderId ?? '';
    const query = queryOf(request.query);
    if (!/^[1-9]\d{0,14}$/.test(text)) return refuse(reply, 404, 'No such reminder.');
    if (!signer.verify(`/pages/reminders/${Number(text)}`, query.expires, query.signature)) {
      return refuse(reply, 403, 'This reminder address is not valid or has expired.');
    }
    // No pupil is compared here, since the request has no session; the verified address is what
    // grants access.
    const row = db.prepare('SELECT title, details_html, author FROM reminders WHERE id = ?').get(Number(text)) as
      { title: string; details_html: string; author: string } | undefined;
    if (!row) return refuse(reply, 404, 'No such reminder.');
    // The appearance is not passed to the signature check, so it can change without a newly signed
    // address. "no-cache" lets the browser keep the page but makes it ask again before using it.
    return reply
      .header('Content-Security-Policy', portalPagePolicy)
      .header('Cache-Control', 'private, no-cache')
      .type('text/html; charset=utf-8')
      .send(reminderPage(row.title, row.details_html, row.author, appearanceOf(query.appearance)));
  });
}

/** Pictures of the school's public website, in the open. */
export function registerSchoolPictureRoutes(app: FastifyInstance): void {
  app.get('/skola/slike/:name', async (request, reply) => {
    const name = (request.params as { name?: string }).name ?? '';
    const seed = schoolPictureSeeds.get(name);
    if (seed === undefined) return refuse(reply, 404, 'No such picture.');
    let picture = schoolPictures.get(name);
    if (!picture) {
      // Drawn once per name and process; later requests send the same buffer.
      picture = landscapePng(seed, 720, 400);
      schoolPictures.set(name, picture);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
