import { Injectable, inject } from '@angular/core';
import { TranslateCompiler, TranslationObject } from '@ngx-translate/core';
import type { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';

type Compiled = string | ((params?: unknown) => string);

/**
 * The ICU message-format library, fetched beside the first translation file rather than with the
 * app's own code; the translation loader waits for it.
 */
@Injectable({ providedIn: 'root' })
export class MessageFormatLibrary {
  private compiler: TranslateMessageFormatCompiler | null = null;

  /** Settles once the library is in; if it cannot be fetched, texts are shown as written. */
  readonly ready: Promise<void> = import('ngx-translate-messageformat-compiler')
    .then(({ TranslateMessageFormatCompiler }) => {
      this.compiler = new TranslateMessageFormatCompiler({});
    })
    .catch((error) => console.error(error));

  get loaded(): boolean {
    return this.compiler !== null;
  }

  compile(value: string, lang: string): Compiled {
    return this.compiler ? (this.compiler.compile(value, lang) as Compiled) : value;
  }
}

/**
 * The ICU message compiler, compiling each text when it is first shown rather than all of a
 * language's texts when the language loads, so that start-up does not grow with every screen's texts.
 */
@Injectable()
export class LazyMessageFormatCompiler extends TranslateCompiler {
  private readonly library = inject(MessageFormatLibrary);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  compile(value: string, lang: string): any {
    return this.library.compile(value, lang);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  compileTranslations(translations: any, lang: string): any {
    if (typeof translations === 'string') {
      let compiled: Compiled | undefined;
      return (params?: unknown) => {
        // Kept only once the library is in, so that a text shown before it still gets its plurals later.
        const current = compiled ?? (this.compile(translations, lang) as Compiled);
        if (this.library.loaded) compiled = current;
        return typeof current === 'string' ? current : current(params);
      };
    }
    const out: TranslationObject = {};
    for (const [key, value] of Object.entries(translations ?? {})) out[key] = this.compileTranslations(value, lang);
    return out;
  }
}
