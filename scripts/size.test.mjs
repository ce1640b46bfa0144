// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenAssets, startupChunks } from './size.mjs';

describe('firstScreenAssets', () => {
  // The vendor file is linked twice but expected once, at its first position. Paths lose their
  // leading slash, so they match the manifest's `file` values and can be merged with them without
  // duplicates.
  it('takes the entry script, modulepreloads and stylesheets, not icons or other origins', () => {
    const html = `<head>
      <link rel="icon" href="/favicon.svg" />
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <link rel="stylesheet" href="https://cdn.example/x.css">
      <link rel="modulepreload" href="/assets/vendor-b2.js">
    </head>`;
    expect(firstScreenAssets(html)).toEqual(['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/index-c3.css']);
  });
});

describe('startupChunks', () => {
  // Auth and Api both import the entry again, so a walk that did not remember visited keys would
  // repeat files. The two packages share the chunk name `esm`, which leaves only their full keys
  // to tell them apart.
  const manifest = {
    'index.html': {
      file: 'assets/index-a1.js',
      isEntry: true,
      imports: ['_runtime.js'],
      css: ['assets/index-c3.css'],
      dynamicImports: ['src/Api.ts', 'src/en.ts', 'src/Admin.tsx'],
    },
    '_runtime.js': { file: 'assets/runtime-r1.js', name: 'runtime' },
    '_Auth.js': { file: 'assets/Auth-d4.js', name: 'Auth', imports: ['_runtime.js', 'index.html'] },
    '_Api.js': { file: 'assets/Api-e5.js', name: 'Api', imports: ['index.html', '_Auth.js'] },
    'src/Home.tsx': {
      file: 'assets/Home-h8.js',
      name: 'Home',
      isDynamicEntry: true,
      imports: ['_Auth.js'],
      css: ['assets/Home-h9.css'],
    },
    'src/en.ts': { file: 'assets/en-f6.js', name: 'en', isDynamicEntry: true },
    'src/Admin.tsx': { file: 'assets/Admin-g7.js', name: 'Admin', isDynamicEntry: true, imports: ['_Auth.js'] },
    'node_modules/a/esm/index.js': { file: 'assets/esm-j1.js', name: 'esm', isDynamicEntry: true },
    'node_modules/b/esm/index.js': { file: 'assets/esm-k2.js', name: 'esm', isDynamicEntry: true },
  };

  it('follows the entry and the named chunks through their static imports, CSS included, and nothing lazy', () => {
    // The entry comes first: its script, its CSS, then the runtime it imports. Api adds itself and
    // Auth, since the entry was already seen; Home then adds only its own script and CSS.
    // `dynamicImports` is not followed, so `en` and `Admin` stay out.
    expect(startupChunks(manifest, ['Api', 'Home'])).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/runtime-r1.js',
      'assets/Api-e5.js',
      'assets/Auth-d4.js',
      'assets/Home-h8.js',
      'assets/Home-h9.css',
    ]);
    // Without names: the entry the first frame waits for, alone with what it imports.
    expect(startupChunks(manifest, [])).toEqual(['assets/index-a1.js', 'assets/index-c3.css', 'assets/runtime-r1.js']);
  });

  it('takes a manifest key where a name is shared, also under a node_modules linked from elsewhere', () => {
    expect(startupChunks(manifest, ['node_modules/b/esm/index.js'])).toContain('assets/esm-k2.js');
    // This key begins with `../main/`, so the lookup finds it by its ending,
    // `/node_modules/c/esm/index.js`.
    const linked = { ...manifest, '../main/node_modules/c/esm/index.js': { file: 'assets/esm-m3.js', name: 'esm' } };
    expect(startupChunks(linked, ['node_modules/c/esm/index.js'])).toContain('assets/esm-m3.js');
  });

  it('finds a module of start-up or home in the one chunk the build merged them into', () => {
    const merged = { ...manifest, '_startup-s1.js': { file: 'assets/startup-s1.js', name: 'startup' } };
    // `ApiClient` is listed among the start-up chunks, and no chunk here has that name, so the
    // lookup tries again with the merged name `startup`. Without that chunk the error therefore
    // names `startup`, not `ApiClient`.
    expect(startupChunks(merged, ['ApiClient'])).toContain('assets/startup-s1.js');
    expect(() => startupChunks(manifest, ['ApiClient'])).toThrow('no chunk of this build is called startup');
  });

  it.each([
    ['Gone', 'no chunk of this build is called Gone'],
    ['esm', 'more than one chunk of this build is called esm'],
  ])('fails for %s', (name, message) => {
    expect(() => startupChunks(manifest, [name])).toThrow(message);
  });
});
