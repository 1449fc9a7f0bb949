import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// A broken resolver would let every import rule pass in silence: lint deliberately wrong code and expect the rule to fire.
const eslint = new ESLint();

async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  it.each([
    [
      'a screen importing a service',
      'src/presentation/pages/bad_page.tsx',
      "import { payloadOf } from '../../services/envelope';\nexport const x = payloadOf;\n",
    ],
    [
      'a screen importing the API client',
      'src/presentation/pages/bad_page.tsx',
      "import { ApiClient } from '../../utilities/api_client';\nexport const x = ApiClient;\n",
    ],
    [
      'a record importing a service',
      'src/models/bad_model.ts',
      "import { payloadOf } from '../services/envelope';\nexport const x = payloadOf;\n",
    ],
    [
      'a service importing a bloc',
      'src/services/bad_service.ts',
      "import { Observer } from '../blocs/observer';\nexport const x = Observer;\n",
    ],
  ])('refuses %s', async (_name, filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  it('allows a screen to import a record', async () => {
    const ids = await ruleIdsFor(
      'src/presentation/pages/good_page.tsx',
      "import { SyllabusModel } from '../../models/syllabus_model';\nexport const x = SyllabusModel;\n",
    );
    expect(ids).not.toContain('import-x/no-restricted-paths');
  });
});
