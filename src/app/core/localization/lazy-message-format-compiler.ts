import { Injectable, inject } from '@angular/core';
import { TranslateCompiler, TranslationObject } from '@ngx-translate/core';
import type { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { Subject } from 'rxjs';

type Compiled = string | ((params?: unknown) => string);

/** Texts with no braces, and texts whose braces are only `{name}` parameters, need no ICU compiler. */
const PLAIN = /^[^{}]*$/;
const PARAMETERS_ONLY = /^(?:[^{}]|\{\s*[A-Za-z_]\w*\s*\})*$/;
const PARAMETER = /\{\s*([A-Za-z_]\w*)\s*\}/g;

/**
 * A text as the ICU compiler would give it when it holds no ICU syntax; null when it does (a
 * plural, a select, a quoted brace). A doubled apostrophe is ICU's escape, so it goes to the compiler.
 */
export function compileSimple(value: string): Compiled | null {
  if (value.includes("''")) return null;
  if (PLAIN.test(value)) return value;
  if (!PARAMETERS_ONLY.test(value)) return null;
  // Like the compiler: without parameters the text as written, a missing one as "undefined".
  return (params?: unknown) =>
    params && typeof params === 'object'
      ? value.replace(PARAMETER, (_, name: string) => String((params as Record<string, unknown>)[name]))
      : value;
}

/**
 * The ICU message-format library, for the few texts with plurals or selects: fetched once the first
 * page stands (or when such a text is first shown), not with the app.
 */
@Injectable({ providedIn: 'root' })
export class MessageFormatLibrary {
  private compiler: TranslateMessageFormatCompiler | null = null;
  private loading: Promise<void> | null = null;
  /** Emits once the library is in after an ICU text was shown without it. */
  readonly lateArrival = new Subject<void>();
  private shownWithout = false;

  get loaded(): boolean {
    return this.compiler !== null;
  }

  /** Fetches the library once; if it cannot be fetched, ICU texts stay as written. */
  load(): Promise<void> {
    this.loading ??= import('ngx-translate-messageformat-compiler')
      .then(({ TranslateMessageFormatCompiler }) => {
        this.compiler = new TranslateMessageFormatCompiler({});
        if (this.shownWithout) this.lateArrival.next();
      })
      .catch((error) => console.error(error));
    return this.loading;
  }

  compile(value: string, lang: string): Compiled {
    const simple = compileSimple(value);
    if (simple !== null) return simple;
    if (this.compiler) return this.compiler.compile(value, lang) as Compiled;
    this.shownWithout = true;
    void this.load();
    return value;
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
        const current = compiled ?? (this.compile(translations, lang) as Compiled);
        // An ICU text compiled before the library came is compiled again next time.
        if (this.library.loaded || compileSimple(translations) !== null) compiled = current;
        return typeof current === 'string' ? current : current(params);
      };
    }
    const out: TranslationObject = {};
    for (const [key, value] of Object.entries(translations ?? {})) out[key] = this.compileTranslations(value, lang);
    return out;
  }
}
