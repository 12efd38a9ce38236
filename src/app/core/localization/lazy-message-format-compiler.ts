import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';

type Compiled = string | ((params?: unknown) => string);

/**
 * The ICU message compiler, compiling each text when it is first shown rather than all of a
 * language's texts when the language loads, so that start-up does not grow with every screen's texts.
 */
@Injectable()
export class LazyMessageFormatCompiler extends TranslateMessageFormatCompiler {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override compileTranslations(translations: any, lang: string): any {
    if (typeof translations === 'string') {
      let compiled: Compiled | undefined;
      return (params?: unknown) => {
        compiled ??= this.compile(translations, lang) as Compiled;
        return typeof compiled === 'string' ? compiled : compiled(params);
      };
    }
    const out: TranslationObject = {};
    for (const [key, value] of Object.entries(translations ?? {})) out[key] = this.compileTranslations(value, lang);
    return out;
  }
}
