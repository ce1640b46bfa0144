// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenAssets, startupChunks } from './size.mjs';

describe('firstScreenAssets', () => {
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
  const manifest = {
    'index.html': {
      file: 'assets/index-a1.js',
      isEntry: true,
      imports: ['_runtime.js'],
      css: ['assets/index-c3.css'],
      dynamicImports: ['src/Api.ts', 'src/en.ts', 'src/Admin.tsx'],
    },
    '_runtime.js': { file: 'assets/runtime-r1.js' },
    '_Auth.js': { file: 'assets/Auth-d4.js', imports: ['_runtime.js', 'index.html'] },
    'src/Api.ts': { file: 'assets/Api-e5.js', isDynamicEntry: true, imports: ['index.html', '_Auth.js'] },
    'src/en.ts': { file: 'assets/en-f6.js', isDynamicEntry: true },
    'src/Admin.tsx': { file: 'assets/Admin-g7.js', isDynamicEntry: true, imports: ['_Auth.js'] },
  };

  it('follows the entry and the chunks awaited at start through their static imports, and nothing lazy', () => {
    expect(startupChunks(manifest, ['src/Api.ts'])).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/runtime-r1.js',
      'assets/Api-e5.js',
      'assets/Auth-d4.js',
    ]);
  });

  it('fails for an awaited module the build does not have', () => {
    expect(() => startupChunks(manifest, ['src/Gone.ts'])).toThrow('src/Gone.ts is awaited at start');
  });
});
