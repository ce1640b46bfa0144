// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenAssets } from './size.mjs';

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
