/*
 * Checks how settings that name other origins are read, from the environment to the page policy.
 * Refused values must throw an error that quotes them, and accepted ones must appear in the
 * policy's directives as normalised origins. The last cases start a whole portal process, to show
 * that the same errors stop it before it listens. They need a data folder on disk, while the
 * others work in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { optionsFromEnvironment, resolveSettings } from './settings';
import { startPortalProcess } from './testing/portal_process';

/** The policy a portal started with `env` serves, as directive name -> sources. */
function servedPolicy(env: Record<string, string>): Record<string, string[]> {
  const { contentSecurityPolicy } = resolveSettings(optionsFromEnvironment(env));
  return Object.fromEntries(
    contentSecurityPolicy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('origin settings', () => {
  it.each([
    ['PORTAL_DOCUMENT_ORIGINS', 'https://*'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://*.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', '*'],
    ['PORTAL_DOCUMENT_ORIGINS', "'unsafe-inline'"],
    ['PORTAL_DOCUMENT_ORIGINS', "'self'"],
    ['PORTAL_DOCUMENT_ORIGINS', 'data:'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https:'],
    ['PORTAL_DOCUMENT_ORIGINS', 'files.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files.school.example https://other.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files.school.example;sandbox'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files.school.example,,https://other.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files.school.example/documents'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files.school.example?x=1'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://pupil@files.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', 'ftp://files.school.example'],
    ['PORTAL_DOCUMENT_ORIGINS', 'javascript:alert(1)'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://[::1]:8080'],
    ['PORTAL_DOCUMENT_ORIGINS', 'https://files_school.example'],
    ['PORTAL_PUBLIC_URL', 'https://*'],
    ['PORTAL_PUBLIC_URL', 'localhost:8080'],
    ['PORTAL_PUBLIC_URL', 'https://portal.school.example/portal'],
    ['PORTAL_PUBLIC_URL', 'https://portal.school.example,https://other.school.example'],
    ['VITE_ORIGINAL_API_URL', 'https://api.school.example/api/students/;sandbox'],
    ['VITE_ORIGINAL_API_URL', 'https://api.school.example/api students/'],
    ['VITE_MRV_API_URL', '//api.school.example/api/students/'],
    ['VITE_MRV_API_URL', 'https://*/api/students/'],
    ['VITE_ORIGINAL_WEBSITE_URL', 'data:text/html,<p>school</p>'],
    ['VITE_MRV_WEBSITE_URL', "https://www.school.example/'unsafe-inline'"],
    ['VITE_FONTS_STYLESHEET_ORIGIN', "https://fonts.example 'unsafe-eval'"],
    ['VITE_FONTS_CSS_API', 'https://fonts.example/css2?family=Poppins'],
    ['VITE_FONTS_FILE_ORIGIN', 'https://fonts.example/files'],
  ])('refuses %s=%s, naming the setting and its value', (name, value) => {
    // The message has the description of the wanted form between these two pieces, so each is
    // matched alone. The value quoted is the setting's whole text, even when just one entry of a
    // list is wrong.
    expect(() => optionsFromEnvironment({ [name]: value })).toThrow(`${name} must be `);
    expect(() => optionsFromEnvironment({ [name]: value })).toThrow(`not "${value}"`);
  });

  // Parsing lowercases the host, drops the default port 443 and turns "škola" into its ASCII form,
  // while 8443 stays. A path on the app's own origin adds nothing beyond 'self'. Two font settings
  // on one host give a single style source.
  it.each<[Record<string, string>, Record<string, string[]>]>([
    [
      { PORTAL_DOCUMENT_ORIGINS: 'https://files.school.example' },
      { 'connect-src': ["'self'", 'https://files.school.example'] },
    ],
    [
      { PORTAL_DOCUMENT_ORIGINS: ' https://files.school.example , http://192.168.1.20:8080 ' },
      { 'connect-src': ["'self'", 'https://files.school.example', 'http://192.168.1.20:8080'] },
    ],
    [
      { PORTAL_DOCUMENT_ORIGINS: 'HTTPS://Files.School.Example:443/' },
      { 'connect-src': ["'self'", 'https://files.school.example'] },
    ],
    [
      { PORTAL_DOCUMENT_ORIGINS: 'https://škola.example' },
      { 'connect-src': ["'self'", 'https://xn--kola-f6a.example'] },
    ],
    [
      { PORTAL_PUBLIC_URL: 'http://localhost:8080/' },
      { 'connect-src': ["'self'", 'http://localhost:8080'], 'base-uri': ["'self'", 'http://localhost:8080'] },
    ],
    [
      { VITE_ORIGINAL_API_URL: 'https://api.school.example/api/students/' },
      { 'connect-src': ["'self'", 'https://api.school.example'] },
    ],
    [{ VITE_MRV_API_URL: '/api/students/' }, { 'connect-src': ["'self'"] }],
    [
      { VITE_MRV_WEBSITE_URL: 'https://www.school.example:8443/' },
      {
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'https://www.school.example:8443'],
        'base-uri': ["'self'", 'https://www.school.example:8443'],
      },
    ],
    [
      {
        VITE_FONTS_STYLESHEET_ORIGIN: 'https://fonts.example',
        VITE_FONTS_CSS_API: 'https://fonts.example/css2',
        VITE_FONTS_FILE_ORIGIN: 'https://files.fonts.example',
      },
      {
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.example'],
        'font-src': ["'self'", 'data:', 'https://files.fonts.example', 'https://fonts.example'],
      },
    ],
  ])('takes %j into the policy as origins: %j', (env, directives) => {
    const policy = servedPolicy(env);
    // Only the directives a row lists are compared, but each in full and in order, so an extra or
    // repeated source fails too. The name is paired with the sources so that a failure shows which
    // directive differs.
    for (const [name, sources] of Object.entries(directives)) expect([name, policy[name]]).toEqual([name, sources]);
  });

  // `PORT` names no origin; its row shows that the start-up error handling covers other kinds of
  // settings as well.
  it.each([
    ['PORTAL_DOCUMENT_ORIGINS', 'https://*', 'must be an origin'],
    ['PORT', 'eighty', 'must be a port number'],
  ])(
    'stops the portal at start on %s=%s, saying which setting and value',
    { timeout: 30_000 },
    async (name, value, complaint) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zemora-settings-'));
      try {
        // The promise is kept without awaiting it, so that one start can be checked for three
        // parts of the same rejection.
        const start = startPortalProcess({ PORTAL_DATA_DIR: dataDir, [name]: value });
        // 1 is the exit code `main.ts` uses when reading the settings throws.
        await expect(start).rejects.toThrow(/ended with 1 before listening/);
        await expect(start).rejects.toThrow(`The demo portal did not start: ${name} ${complaint}`);
        await expect(start).rejects.toThrow(`not "${value}"`);
      } finally {
        // Runs when an expectation fails too, so no temporary folder is left behind.
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
