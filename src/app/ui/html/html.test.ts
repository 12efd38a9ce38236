/*
 * Tests the three HTML helpers: plain text from a fragment, escaping of a value, and the
 * allow-list sanitiser. Most cases are tables of input and expected output. Sanitiser results are
 * mostly parsed again and checked as a DOM, so the checks concern what a browser would build from
 * the markup and not its spelling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';
import { htmlToText } from './html-to-text';
import { sanitizeHtml } from './sanitize-html';

/**
 * Declared with var because only a var declaration adds a typed property to globalThis; let and
 * const do not.
 */
declare global {
  // Set by the fixtures below if anything in them ever runs.
  var __htmlRan: boolean | undefined;
}

describe('htmlToText', () => {
  afterEach(() => {
    // Clears the flag, so a fixture that ran in one test cannot fail the next.
    delete globalThis.__htmlRan;
  });

  // Tags vanish without leaving a separator: text on both sides of a br is joined, as "onetwo"
  // shows. Character references come out decoded, and the content of script, style and template is
  // dropped.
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
    // Error and load handlers fire asynchronously, after the parse has returned. Checking the flag
    // at once could miss them, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(globalThis.__htmlRan).toBeUndefined();
    expect(text.startsWith('a')).toBe(true);
  });
});

describe('escapeHtml', () => {
  // Escaping is not idempotent: "&amp;" becomes "&amp;amp;", so a value must be escaped once only.
  // Null and undefined give an empty string, and a number is converted to text first.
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

  // A round trip: the escaped value is placed in markup, parsed, and must come back character for
  // character as text, not as an img element.
  it('keeps an escaped value as text when put into HTML', () => {
    const html = `<p>Results for ${escapeHtml('<img src=x onerror=alert(1)>')}</p>`;
    expect(htmlToText(html)).toBe('Results for <img src=x onerror=alert(1)>');
  });
});

describe('sanitizeHtml', () => {
  // Parses into a document of its own, so inspecting a result neither runs its scripts nor touches
  // the test page.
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
    // The script goes together with its content, while the link loses just its address and keeps
    // its text: "Hi" plus "bad".
    expect(body.textContent).toBe('Hibad');
  });

  it('keeps ordinary markup, web links and routerLink', () => {
    const body = parse(
      sanitizeHtml('<p><b>Sale</b> <a href="https://x.com/a">site</a> <a routerLink="/offers">offers</a></p>'),
    );
    expect(body.querySelector('b')?.textContent).toBe('Sale');
    expect(body.querySelectorAll('a')[0].getAttribute('href')).toBe('https://x.com/a');
    // The sanitiser's list holds the lower-case "routerlink". The mixed-case lookup still finds
    // it, because getAttribute lower-cases the name on HTML elements.
    expect(body.querySelectorAll('a')[1].getAttribute('routerLink')).toBe('/offers');
  });

  /** Elements and attributes through which a tap, a load or a style could leave the app's window or cover it. */
  const UNSAFE_TAGS = 'form, button, input, select, textarea, area, map, base, meta, link, iframe, frame, object, embed, svg, math, style, video, audio, source, portal';
  const UNSAFE_ATTRS = ['action', 'formaction', 'form', 'target', 'style', 'class', 'id', 'usemap', 'srcset', 'ping', 'http-equiv', 'xlink:href', 'download'];

  // The last column is the text that must survive. A removed form or button leaves its content
  // behind, so "Win" stays, whereas an svg or iframe disappears with everything inside it.
  it.each([
    ['a form with a button', '<form action="https://evil.test/"><button>Win</button></form>', 'Win'],
    ['a form with an image input', '<form action="https://evil.test/"><input type="image" src="a.png"></form>', ''],
    ['a button with formaction', '<button formaction="https://evil.test/" form="f">Win</button>', 'Win'],
    ['an image map', '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.test/"></map>', ''],
    ['a base address', '<base href="https://evil.test/"><a href="/offers">offers</a>', 'offers'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">Hi', 'Hi'],
    ['a frame', '<iframe src="https://evil.test/"></iframe>Hi', 'Hi'],
    ['a frame with srcdoc', '<iframe srcdoc="<a href=https://evil.test target=_top>x</a>"></iframe>', ''],
    ['an object and an embed', '<object data="https://evil.test/"></object><embed src="https://evil.test/">', ''],
    ['an svg link', '<svg><a xlink:href="https://evil.test/"><text>Go</text></a></svg>', ''],
    ['a link with a target', '<a href="https://shop.example/" target="_top">site</a>', 'site'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.test/x.css">Hi', 'Hi'],
    ['a style block', '<style>body::after{content:"";position:fixed;inset:0}</style>Hi', 'Hi'],
    ['a fixed layer', '<div style="position:fixed;inset:0;z-index:99999">Hi</div>', 'Hi'],
    ['a moved element', '<p style="transform:translateY(-500px);margin-top:-900px">Hi</p>', 'Hi'],
    ['a global class of the app', '<div class="ion-page">Hi</div>', 'Hi'],
    ['an id that clobbers', '<img id="f" name="f" src="a.png">', ''],
    ['a picture source set', '<img src="a.png" srcset="https://evil.test/1x.png 1x">', ''],
    ['a download link', '<a href="https://shop.example/f" download ping="https://evil.test/">f</a>', 'f'],
  ])('removes %s', (_name, html, text) => {
    const body = parse(sanitizeHtml(html));
    expect(body.querySelector(UNSAFE_TAGS)).toBeNull();
    // Gathers the attribute names of all remaining elements. Comparing the filtered list with an
    // empty array makes a failure name the attributes that got through.
    const attrs = Array.from(body.querySelectorAll('*')).flatMap((el) => el.getAttributeNames());
    expect(attrs.filter((name) => UNSAFE_ATTRS.includes(name))).toEqual([]);
    expect(body.textContent).toBe(text);
  });

  // Compared as a string, so the sample is written the way a browser serialises it: the tbody is
  // spelled out because the parser would otherwise insert one, and attribute values stand in
  // double quotes.
  it('keeps formatting, tables and pictures', () => {
    const html =
      '<h2>Terms</h2><ul><li><i>one</i></li></ul><table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.png" alt="pic" width="20"><font color="red">red</font>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Missing or empty input returns early, before DOMPurify is called.
  it.each([[''], [null], [undefined]])('gives "" for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
