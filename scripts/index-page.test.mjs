import { describe, expect, it } from 'vitest';

import { codeFirst } from './index-page.mjs';

// The shape of the page the build writes: the code at the end of the body, the stylesheet last in the head.
const BUILT = `<!doctype html>
<html lang="sv">
  <head>
    <meta charset="utf-8"/>
    <meta http-equiv="Content-Security-Policy" content="script-src 'self'">
    <base href="/"/>
    <link rel="icon" href="assets/icon/favicon.svg"/>
    <link rel="preload" href="assets/i18n/sv.json" as="fetch"/>
  <link rel="stylesheet" href="styles-A.css"></head>
  <body>
    <app-root></app-root>
  <link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><script src="polyfills-A.js" type="module"></script><script src="main-A.js" type="module"></script></body>
</html>
`;

/** The page's policy, base, links and scripts in document order, each by its address; and where the body starts. */
const order = (html) =>
  [...html.matchAll(/<(meta http-equiv|base|link|script|body)\b[^>]*>/g)].map(
    ([tag, name]) => /(?:href|src)="([^"]*)"/.exec(tag)?.[1] ?? name,
  );

describe('codeFirst', () => {
  it('asks for the code first: after the policy and the base, before every other link, in its own order', () => {
    const page = codeFirst(BUILT);
    expect(order(page)).toEqual([
      'meta http-equiv',
      '/',
      'chunk-A.js',
      'chunk-B.js',
      'polyfills-A.js',
      'main-A.js',
      'assets/icon/favicon.svg',
      'assets/i18n/sv.json',
      'styles-A.css',
      'body',
    ]);
    expect(page).toContain('<body>\n    <app-root></app-root>\n  </body>');
  });

  it.each([
    ['no module script', BUILT.replace(/<script[^]*?<\/script>/g, '')],
    ['no body', BUILT.replace(/<\/?body>/g, '')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => codeFirst(html)).toThrow();
  });
});
