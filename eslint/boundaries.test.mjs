// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BOUNDARY_RULES = ['import-x/no-cycle', 'import-x/no-restricted-paths', 'boundaries/lazy-entry', 'no-restricted-imports'];

// The fixtures are linted as if they stood at a path no file holds, which the
// type-aware rules cannot read types for; those rules are off here, the
// boundary rules are not.
const eslint = new ESLint({ cwd: ROOT, overrideConfig: { files: ['**/*.{ts,tsx}'], ...tseslint.configs.disableTypeChecked } });

/** The boundary problems the project's lint finds in `source` when it stands at `filePath`. */
async function boundaryProblems(source, filePath) {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, filePath) });
  // A file lint could not read reports nothing of its rules: that is no pass.
  const unread = result.messages.filter((message) => message.fatal);
  if (unread.length) throw new Error(`lint could not read ${filePath}: ${unread.map((message) => message.message).join('; ')}`);
  return result.messages.filter((message) => BOUNDARY_RULES.includes(message.ruleId ?? '')).map(({ ruleId, message }) => ({ ruleId, message }));
}

const fixture = (name) => readFileSync(path.join(ROOT, 'eslint/fixtures', name), 'utf8');

describe('folder boundaries', () => {
  it.each([
    {
      name: "an import of another folder's inner file",
      fixture: 'innerImport.ts',
      at: 'src/profile_writer/innerImport.ts',
      expected: [
        { ruleId: 'import-x/no-restricted-paths', message: expect.stringContaining("Import from the folder's entry, src/wizard/index.ts.") },
      ],
    },
    {
      name: 'an import cycle',
      fixture: 'cycle.ts',
      at: 'src/state/navigationFlags.ts',
      expected: [{ ruleId: 'import-x/no-cycle', message: expect.stringContaining('Dependency cycle') }],
    },
    ...['state', 'assets'].map((layer) => ({
      name: `a feature imported by the shared layer ${layer}`,
      fixture: 'featureImport.ts',
      at: `src/${layer}/featureImport.ts`,
      expected: [
        { ruleId: 'no-restricted-imports', message: expect.stringContaining('Shared layers do not import features.') },
        { ruleId: 'import-x/no-restricted-paths', message: expect.stringContaining(`${layer} may import`) },
      ],
    })),
  ])('refuses $name', async ({ fixture: name, at, expected }) => {
    expect(await boundaryProblems(fixture(name), at)).toEqual(expected);
  });

  it('passes the file the cycle fixture stands in for', async () => {
    const at = 'src/state/navigationFlags.ts';
    expect(await boundaryProblems(readFileSync(path.join(ROOT, at), 'utf8'), at)).toEqual([]);
  });
});
