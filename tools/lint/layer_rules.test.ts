/*
 * Checks that lint enforces the borders between the app's layers. Each case pairs a made-up file
 * path with a line or two of code, lints that text without writing it to disk, and looks at the
 * messages that come back. One table holds imports that must be refused, the other imports that
 * must pass without any message. One ESLint instance serves every case and takes the project's own
 * configuration from the working directory, so the tests have to run from the project root.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// A broken resolver would let every import rule pass in silence: lint deliberately wrong code and expect the rule to fire.
const eslint = new ESLint();

/**
 * Lints the code as if it stood at filePath and yields one entry per message, so a rule that fires
 * twice appears twice.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  // The file need not exist. Its path decides which configuration applies and where relative
  // imports start, so it must lie in the layer under test.
  const [result] = await eslint.lintText(code, { filePath });
  // A message that belongs to no rule, such as a parse error, has a null ruleId; its text is kept
  // instead, so that a failing case shows what went wrong.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

/** A file that imports `names` from `path` and uses them. */
const importing = (names: string, path: string) =>
  `import { ${names} } from '${path}';\nexport const x = [${names}];\n`;
/** A file that only borrows a type from `path`. */
const importingType = (name: string, path: string) =>
  `import type { ${name} } from '${path}';\nexport type X = ${name};\n`;

// The imported modules are real files of the app, because the path rule can judge only an import
// that resolves. Moving or renaming one of them means changing its row here too.
describe('layer rules', () => {
  // Each row holds the case name, the pretended path and the code. The relative import must fit
  // the depth of that path: from src/platform/device/web/bad.ts, three steps up lead to src, so
  // '../../../models/attachment_model' reaches src/models.
  it.each([
    // The runtime imports nothing of the app.
    [
      'the runtime importing a record',
      'src/platform/device/web/bad.ts',
      importing('AttachmentModel', '../../../models/attachment_model'),
    ],
    [
      'the runtime importing the HTTP client',
      'src/platform/bad.ts',
      importingType('ApiResponse', '../utilities/api_types'),
    ],
    [
      'the runtime importing the wiring',
      'src/platform/device/bad.ts',
      importing('editionStorageOf', '../../edition_storage'),
    ],
    // Records import only the runtime's pure helpers.
    ['a record importing a service', 'src/models/bad_model.ts', importing('payloadOf', '../services/envelope')],
    [
      'a record importing the HTTP client',
      'src/models/bad_model.ts',
      importing('ApiException', '../utilities/api_types'),
    ],
    ['a record importing the state container', 'src/models/bad_model.ts', importing('Bloc', '../platform/state/bloc')],
    [
      'a record importing a device port',
      'src/models/api_requests/bad.ts',
      importingType('SecureStore', '../../platform/device/secure_store'),
    ],
    // The HTTP client knows no records.
    ['the HTTP client importing a record', 'src/utilities/bad.ts', importing('UserModel', '../models/user_model')],
    [
      'the HTTP client borrowing a record type',
      'src/utilities/bad.ts',
      importingType('UserModel', '../models/user_model'),
    ],
    [
      'the HTTP client loading a record later',
      'src/utilities/bad.ts',
      "export const load = () => import('../models/user_model');\n",
    ],
    ['the HTTP client importing a service', 'src/utilities/bad.ts', importing('payloadOf', '../services/envelope')],
    // Each upper floor sees only what is below it.
    ['a service importing a bloc', 'src/services/bad_service.ts', importing('Observer', '../blocs/observer')],
    [
      'a service importing a repository',
      'src/services/bad_service.ts',
      importing('UsersRepository', '../repositories/users_repository'),
    ],
    [
      'a service importing the wiring',
      'src/services/bad_service.ts',
      importing('featureServices', '../signed_in_parts'),
    ],
    [
      'a repository importing a bloc',
      'src/repositories/bad_repository.ts',
      importing('AuthBloc', '../blocs/auth/auth_bloc'),
    ],
    [
      'a bloc importing a screen',
      'src/blocs/auth/bad_bloc.ts',
      importing('SplashPage', '../../presentation/pages/splash_page'),
    ],
    ['a bloc importing the wiring', 'src/blocs/auth/bad_bloc.ts', importing('Startup', '../../startup')],
    [
      'a screen importing a service',
      'src/presentation/pages/bad_page.tsx',
      importing('payloadOf', '../../services/envelope'),
    ],
    [
      'a screen importing the API client',
      'src/presentation/pages/bad_page.tsx',
      importing('ApiClient', '../../utilities/api_client'),
    ],
    [
      'a screen importing a device implementation',
      'src/presentation/pages/bad_page.tsx',
      importing('MemorySecureStore', '../../platform/device/memory/memory_secure_store'),
    ],
    [
      'a screen importing the wiring',
      'src/presentation/pages/bad_page.tsx',
      importing('Configurator', '../../configurator'),
    ],
  ])('refuses %s', async (_name, filePath, code) => {
    // Other rules may object to the same fixture, so the result must contain this rule but need
    // not consist of it alone.
    expect(await ruleIdsFor(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  // These rows mark the near side of borders tested above. A screen may import flavors but not
  // configurator, though both stand directly in src; a record may use the runtime's equatable but
  // not its bloc, though both stand in platform/state. A restriction drawn too widely therefore
  // fails here.
  it.each([
    [
      'a screen to import a record',
      'src/presentation/pages/good_page.tsx',
      importing('SyllabusModel', '../../models/syllabus_model'),
    ],
    [
      'a screen to read the edition settings',
      'src/presentation/pages/good_page.tsx',
      importing('AppFlavor', '../../flavors'),
    ],
    [
      'a bloc to read the screen addresses',
      'src/blocs/auth/good_bloc.ts',
      importing('screenUrl', '../../screen_address'),
    ],
    ['a record to compare by value', 'src/models/good_model.ts', importing('Equatable', '../platform/state/equatable')],
    ['a record to parse JSON text', 'src/models/good_model.ts', importing('parseJson', '../platform/json_text')],
    [
      'a request to carry a cancel token',
      'src/models/api_requests/good.ts',
      importing('CancelToken', '../../platform/transfer'),
    ],
    [
      'the HTTP client to use a device port',
      'src/utilities/good.ts',
      importingType('DocumentsDirectory', '../platform/device/documents_directory'),
    ],
    [
      'a service to decode records over the API client',
      'src/services/good_service.ts',
      importing('UserModel', '../models/user_model'),
    ],
    ['the wiring to import every floor', 'src/good_wiring.ts', importing('ApiClient', './utilities/api_client')],
  ])('allows %s', async (_name, filePath, code) => {
    // No message at all: a fixture that failed to parse or resolve would pass a narrower check.
    expect(await ruleIdsFor(filePath, code)).toEqual([]);
  });
});
