import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The floor rule's verdicts on one import written into an existing file of a folder. */
async function floorMessages(file: string, source: string): Promise<string[]> {
  const code = `import { X } from '${source}';\n\nexport const kept = X;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

/** Imports that climb to a floor above their file's, or to a folder beside it. */
const REFUSED = [
  ['src/app/platform/toasts.ts', '../display/jakarta-time'],
  ['src/app/platform/toasts.ts', '../shell/tab-bar/tab-bar'],
  ['src/app/api/loose.ts', '../display/jakarta-time'],
  ['src/app/display/lazy-image.directive.ts', '../core/app-globals'],
  ['src/app/core/back-navigation.ts', '../library/history-store'],
  ['src/app/core/back-navigation.ts', '../episodes/link-config'],
  ['src/app/episodes/link-config.ts', '../core/app-globals'],
  ['src/app/library/history-store.ts', '../shell/tab-bar/tab-bar'],
  ['src/app/library/backup/backup-file.ts', '../../browse/title-case'],
  ['src/app/detail/post-anime/post-state.ts', '../../watch/source-choice'],
  ['src/app/watch/source-choice.ts', '../detail/post-anime/post-icons'],
  ['src/app/browse/title-case.ts', '../shell/framed'],
  ['src/app/shell/framed.ts', '../browse/title-case'],
];

/** Imports from a floor below, or from within the file's own folder. */
const LET = [
  ['src/app/platform/toasts.ts', '../settings'],
  ['src/app/display/lazy-image.directive.ts', '../platform/toasts'],
  ['src/app/core/back-navigation.ts', '../display/jakarta-time'],
  ['src/app/library/history-store.ts', '../core/stored-text'],
  ['src/app/library/history-store.ts', '../episodes/link-config'],
  ['src/app/watch/source-choice.ts', '../library/history-store'],
  ['src/app/watch/source-choice.ts', './links-of-the-watch-screen'],
  ['src/app/shell/framed.ts', '../library/news/new-episodes'],
];

describe('the floor rule of the lint', () => {
  for (const [file, source] of REFUSED) {
    it(`refuses ${source} in ${file}`, async () => {
      assert.equal((await floorMessages(file, source)).length, 1);
    });
  }

  for (const [file, source] of LET) {
    it(`lets ${source} in ${file}`, async () => {
      assert.deepEqual(await floorMessages(file, source), []);
    });
  }
});
