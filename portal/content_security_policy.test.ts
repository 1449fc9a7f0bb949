/*
 * Reads the policy text back into its directives and compares their source lists, order included.
 * Each case goes through both steps, `policyOriginsOf` for the settings and `appPagePolicy` for
 * the text.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, policyOriginsOf } from './content_security_policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // Directives are joined by `; `, so without the trim each one after the first would start
      // with a space and get an empty name.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the policy of the app pages', () => {
  it('names nothing but the app itself, and https pictures, when nothing is configured', () => {
    const policy = directives(appPagePolicy(policyOriginsOf({})));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['font-src']).toEqual(["'self'", 'data:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('names the configured backends, websites, document hosts and font service, each once', () => {
    // Two pairs here fall together: both API addresses lie on one origin, and the second document
    // host is the first again in other letter case, with the default port written out.
    const policy = directives(
      appPagePolicy(
        policyOriginsOf({
          VITE_ORIGINAL_API_URL: 'https://api.school.example/api/students/',
          VITE_MRV_API_URL: 'https://api.school.example/mrv/',
          VITE_ORIGINAL_WEBSITE_URL: 'https://www.school.example/',
          PORTAL_DOCUMENT_ORIGINS: 'https://files.school.example, HTTPS://Files.School.Example:443/',
          PORTAL_PUBLIC_URL: 'http://localhost:8080',
          VITE_FONTS_STYLESHEET_ORIGIN: 'https://fonts.example',
          VITE_FONTS_FILE_ORIGIN: 'https://fontfiles.example',
        }),
      ),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.school.example',
      'http://localhost:8080',
      'https://files.school.example',
    ]);
    // Websites come before backends in this directive, and the lists are compared in order.
    expect(policy['base-uri']).toEqual([
      "'self'",
      'https://www.school.example',
      'https://api.school.example',
      'http://localhost:8080',
    ]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.example']);
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'https://fontfiles.example', 'https://fonts.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('allows font files of a service only together with its stylesheet', () => {
    // With no stylesheet origin set, `policyOriginsOf` returns an empty `fontFiles`, so the
    // configured file origin does not reach the policy.
    expect(
      directives(appPagePolicy(policyOriginsOf({ VITE_FONTS_FILE_ORIGIN: 'https://fontfiles.example' })))['font-src'],
    ).toEqual(["'self'", 'data:']);
  });
});
