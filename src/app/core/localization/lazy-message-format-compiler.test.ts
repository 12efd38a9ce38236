/*
 * Checks the lazy compiler on three levels: through ngx-translate with the ICU library already
 * loaded, `compileSimple` alone, and the library arriving after a plural was shown. The first
 * level loads the library before it sets any texts, while the last leaves it out on purpose.
 * Together they hold the simple path and the ICU path to the same results.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateCompiler,
  TranslateService,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { LazyMessageFormatCompiler, MessageFormatLibrary, compileSimple } from './lazy-message-format-compiler';

describe('LazyMessageFormatCompiler', () => {
  async function translate(texts: TranslationObject): Promise<TranslateService> {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ compiler: provideTranslateCompiler(LazyMessageFormatCompiler) })],
    });
    // With the library in before the first `instant`, an ICU text is compiled at once instead of
    // being shown as written.
    await TestBed.inject(MessageFormatLibrary).load();
    const service = TestBed.inject(TranslateService);
    service.setTranslation('uk', texts);
    service.use('uk');
    return service;
  }

  // Ukrainian puts 3 in the "few" form and 5 in "many"; these texts have no "many" branch, so 5
  // falls to "other" and gives "5 балів".
  it.each([
    ['a plain text', { hello: 'Привіт' }, 'hello', undefined, 'Привіт'],
    ['a parameter', { hi: 'Привіт, {name}' }, 'hi', { name: 'Анно' }, 'Привіт, Анно'],
    ['a plural, few', { n: '{count, plural, one {# бал} few {# бали} other {# балів}}' }, 'n', { count: 3 }, '3 бали'],
    ['a plural, many', { n: '{count, plural, one {# бал} few {# бали} other {# балів}}' }, 'n', { count: 5 }, '5 балів'],
    ['a nested key', { group: { inner: 'Всередині' } }, 'group.inner', undefined, 'Всередині'],
    ['a broken message, as written', { bad: '{oops' }, 'bad', undefined, '{oops'],
  ] as [string, TranslationObject, string, object | undefined, string][])('%s', async (_case, texts, key, params, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await translate(texts)).instant(key, params)).toBe(expected);
  });

  it('compiles a text once, when it is first asked for', async () => {
    const service = await translate({ a: 'Перший', b: '{count, plural, one {# день} other {# днів}}' });
    // The spy sees the calls because the function kept for a text goes through `this.compile`.
    const compile = vi.spyOn(TestBed.inject(TranslateCompiler), 'compile');
    expect(compile).not.toHaveBeenCalled();
    service.instant('b', { count: 1 });
    // The library is loaded, so the first call kept its compiled text and this one only runs it
    // with another count.
    service.instant('b', { count: 2 });
    expect(compile).toHaveBeenCalledTimes(1);
  });
});

describe('compileSimple', () => {
  // A null from `compileSimple` passes through as null, so a text that wrongly needs ICU fails the
  // comparison.
  const render = (value: string, params?: object) => {
    const compiled = compileSimple(value);
    return typeof compiled === 'function' ? compiled(params) : compiled;
  };

  // A missing name and missing parameters differ: with an object given, {x} becomes "undefined",
  // but with no object the braces stay in the text.
  it.each([
    ['a plain text', 'Привіт', undefined, 'Привіт'],
    ['an apostrophe', "Don't", undefined, "Don't"],
    ['a parameter', 'Привіт, { name }!', { name: 'Анно' }, 'Привіт, Анно!'],
    ['a number parameter', '{n} балів', { n: 5 }, '5 балів'],
    ['a missing parameter', 'Привіт, {name} {x}', { name: 'A' }, 'Привіт, A undefined'],
    ['no parameters at all', 'Привіт, {name}', undefined, 'Привіт, {name}'],
    ['HTML around a parameter', '<b>{ a }</b>', { a: 1 }, '<b>1</b>'],
  ])('%s reads as the ICU compiler gives it', (_case, value, params, expected) => {
    expect(render(value, params)).toBe(expected);
  });

  // The apostrophe text has no braces and is turned away for its doubled quote alone; "{oops"
  // fails both brace patterns.
  it.each([
    ['a plural', '{count, plural, one {# день} other {# днів}}'],
    ['a select', '{g, select, male {він} other {вона}}'],
    ['an escaped apostrophe', "It''s"],
    ['an unbalanced brace', '{oops'],
  ])('%s needs the ICU compiler', (_case, value) => {
    expect(compileSimple(value)).toBeNull();
  });
});

describe('MessageFormatLibrary', () => {
  it('compiles a plural shown before it came once it is in, and says so', async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ compiler: provideTranslateCompiler(LazyMessageFormatCompiler) })],
    });
    const library = TestBed.inject(MessageFormatLibrary);
    const late = vi.fn();
    library.lateArrival.subscribe(late);
    const service = TestBed.inject(TranslateService);
    service.setTranslation('uk', { n: '{count, plural, one {# день} few {# дні} other {# днів}}', plain: 'Так' });
    service.use('uk');
    expect(service.instant('plain')).toBe('Так');
    // The raw ICU source is shown, which contains the word "plural"; this call also notes the miss
    // and starts the fetch.
    expect(service.instant('n', { count: 3 })).toContain('plural');
    // Returns the promise that the call above began, and `lateArrival` emits before that promise
    // resolves.
    await library.load();
    expect(late).toHaveBeenCalledTimes(1);
    // The raw text was not kept as compiled, so asking again compiles it now, with 3 taking the
    // "few" form.
    expect(service.instant('n', { count: 3 })).toBe('3 дні');
  });
});
