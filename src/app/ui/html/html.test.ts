import { afterEach, describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';
import { htmlToText } from './html-to-text';
import { sanitizeHtml } from './sanitize-html';

declare global {
  // Set by the fixtures below if anything in them ever runs.
  var __htmlRan: boolean | undefined;
}

describe('htmlToText', () => {
  afterEach(() => {
    delete globalThis.__htmlRan;
  });

  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['nested tags', '<p>Big <b>sale <i>today</i></b></p>', 'Big sale today'],
    ['a line break adds no character', 'one<br>two', 'onetwo'],
    ['character references', 'Tom &amp; Jerry &lt;3 &quot;x&quot; &#8470;', 'Tom & Jerry <3 "x" №'],
    ['empty text', '', ''],
    ['only tags', '<div><br></div>', ''],
    ['script and style bodies are not text', 'a<script>alert(1)</script><style>p{}</style>b<template>t</template>', 'ab'],
    ['absent', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });

  it('runs no script and no handler of the fragment', async () => {
    const text = htmlToText(
      '<p>a</p><script>globalThis.__htmlRan = true</script>' +
        '<img src="x" onerror="globalThis.__htmlRan = true"><svg onload="globalThis.__htmlRan = true"></svg>',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(globalThis.__htmlRan).toBeUndefined();
    expect(text.startsWith('a')).toBe(true);
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<b>"Tom" & \'Jerry\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    ['plain', 'plain'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%s', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  it('keeps an escaped value as text when put into HTML', () => {
    const html = `<p>Results for ${escapeHtml('<img src=x onerror=alert(1)>')}</p>`;
    expect(htmlToText(html)).toBe('Results for <img src=x onerror=alert(1)>');
  });
});

describe('sanitizeHtml', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

  it('removes scripts, handlers and javascript: links', () => {
    const body = parse(
      sanitizeHtml(
        '<p onclick="x()">Hi<script>alert(1)</script></p><a href="javascript:alert(1)">bad</a>' +
          '<img src="a.png" onerror="alert(1)">',
      ),
    );
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.textContent).toBe('Hibad');
  });

  it('keeps ordinary markup, web links and routerLink', () => {
    const body = parse(
      sanitizeHtml('<p><b>Sale</b> <a href="https://x.com/a">site</a> <a routerLink="/offers">offers</a></p>'),
    );
    expect(body.querySelector('b')?.textContent).toBe('Sale');
    expect(body.querySelectorAll('a')[0].getAttribute('href')).toBe('https://x.com/a');
    expect(body.querySelectorAll('a')[1].getAttribute('routerLink')).toBe('/offers');
  });

  it.each([[''], [null], [undefined]])('gives "" for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
