// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { doublesInBuild, testDoubleNames, testModulesInBuild } from './testDoubles.mjs';

/**
 * Set by `project` and read by the `afterEach` that deletes it. It holds one path, so a second
 * `project` call within a test would leave the first folder on disk.
 */
let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function project(files) {
  folder = mkdtempSync(join(tmpdir(), 'doubles-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' onto the file's path gives its parent: 'dist/assets/index-a1.js' needs
    // dist/assets. `recursive` also accepts a folder that an earlier file of the same project
    // already made.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

describe('the build check for test doubles', () => {
  it('takes the telling names and fake texts of test-only modules, not of production code or tests', () => {
    const root = project({
      'src/platform/test/FakeClipboard.ts':
        "export class FakeClipboard {}\nexport const page = 1;\nconst id = 'fake-clip';",
      'src/test/harness.ts': "import { x } from '../fake/x';\nexport function createHarness() {}",
      'src/platform/clipboard.ts': 'export class BrowserClipboard {}',
      'src/platform/clipboard.test.ts': 'export class FakeInTest {}',
    });
    // `page` has neither a capital start nor a telling word, and '../fake/x' holds a slash, which
    // the text pattern refuses. The order is that of a plain sort, where capitals come before
    // small letters.
    expect(testDoubleNames(join(root, 'src'))).toEqual(['FakeClipboard', 'createHarness', 'fake-clip']);
  });

  it('finds a double in a shipped file by name or text, and only as a whole word', () => {
    const root = project({
      'dist/assets/index-a1.js': 'const a={FakeClipboard:1};',
      'dist/assets/map-b2.js': 'e.dataset.id="fake-clip"',
      'dist/assets/other-c3.js': 'const MyFakeClipboardish=1;',
      'dist/assets/style-d4.css': '.FakeClipboard{}',
    });
    // In other-c3.js the name has letters on both sides, which the whole-word match rejects; the
    // style sheet is passed over because its path does not end in .js.
    expect(doublesInBuild(['FakeClipboard', 'fake-clip'], join(root, 'dist/assets'))).toEqual([
      { file: 'index-a1.js', name: 'FakeClipboard' },
      { file: 'map-b2.js', name: 'fake-clip' },
    ]);
  });

  it("finds a test-only module in the build's module list, whatever the minifier made of its names", () => {
    const chunks = [
      { file: 'assets/index-a1.js', modules: ['src/main.tsx', 'src/platform/haptics.ts'] },
      { file: 'assets/home-b2.js', modules: ['src/app/views/HomeView.tsx', 'src/platform/test/FakeHaptics.ts'] },
      { file: 'assets/hooks-c3.js', modules: ['src/test/harness.ts', 'src/app/views/HomeView.test.tsx'] },
      { file: 'assets/vendor-d4.js', modules: ['scripts/test/tool.mjs'] },
    ];
    const root = project({ 'dist/.vite/modules.json': JSON.stringify(chunks) });
    // The tool under scripts/test/ is left out because a module must start with src/ to count. One
    // chunk with two test-only modules gives two entries.
    expect(testModulesInBuild(join(root, 'dist'))).toEqual([
      { file: 'assets/home-b2.js', module: 'src/platform/test/FakeHaptics.ts' },
      { file: 'assets/hooks-c3.js', module: 'src/test/harness.ts' },
      { file: 'assets/hooks-c3.js', module: 'src/app/views/HomeView.test.tsx' },
    ]);
    // A missing list must throw: an empty result would read as a build without doubles.
    expect(() => testModulesInBuild(join(root, 'nowhere'))).toThrow(/No module list/);
  });
});
