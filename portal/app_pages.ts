import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './errors';

/** The build's compressed copies are variants of their originals, never addresses of their own. */
const compressedCopy = /\.(br|gz)$/;

/** The build names every file under assets/ by a hash of its content: a new build, a new name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves the built app at "/" under the page policy; unknown page paths get index.html (the app
 * routes itself).
 * Each file goes out as its precompressed sibling (NAME.br, NAME.gz) when the browser accepts
 * that encoding, else as it is.
 */
export async function registerAppPages(
  app: FastifyInstance,
  appDir: string,
  contentSecurityPolicy: string,
): Promise<void> {
  const root = resolve(appDir);
  const built = existsSync(root) && statSync(root).isDirectory();
  const hashedFiles = join(root, 'assets') + sep;

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', contentSecurityPolicy);
      reply.header('Referrer-Policy', 'same-origin');
    }
    return payload;
  });

  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      allowedPath: (pathName) => !compressedCopy.test(pathName),
      setHeaders(res, path) {
        // `path` is the file sent, which may be a compressed sibling: judge by the original.
        const original = path.replace(compressedCopy, '');
        // Pages and service workers name the hashed files: they are asked again each time.
        if (original.endsWith('.html') || original.endsWith('sw.js')) res.header('Cache-Control', 'no-cache');
        else if (original.startsWith(hashedFiles)) res.header('Cache-Control', IMMUTABLE);
        // The web view's frames have an origin of their own and take the app's fonts from here.
        if (original.endsWith('.woff2')) res.header('Access-Control-Allow-Origin', '*');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (isPage && built && existsSync(resolve(root, 'index.html'))) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    if (isPage) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: run "npm run build" first.');
    }
    return reply.code(404).send(errorBody(404, `No such address: ${request.method} ${path}`));
  });
}
