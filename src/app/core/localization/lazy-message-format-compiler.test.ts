import { TestBed } from '@angular/core/testing';
import {
  TranslateCompiler,
  TranslateService,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { LazyMessageFormatCompiler, MessageFormatLibrary } from './lazy-message-format-compiler';

describe('LazyMessageFormatCompiler', () => {
  async function translate(texts: TranslationObject): Promise<TranslateService> {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ compiler: provideTranslateCompiler(LazyMessageFormatCompiler) })],
    });
    await TestBed.inject(MessageFormatLibrary).ready;
    const service = TestBed.inject(TranslateService);
    service.setTranslation('uk', texts);
    service.use('uk');
    return service;
  }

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
    const compile = vi.spyOn(TestBed.inject(TranslateCompiler), 'compile');
    expect(compile).not.toHaveBeenCalled();
    service.instant('b', { count: 1 });
    service.instant('b', { count: 2 });
    expect(compile).toHaveBeenCalledTimes(1);
  });
});
