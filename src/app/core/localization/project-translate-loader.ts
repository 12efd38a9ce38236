import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { ConfigService } from '../config/config.service';

/** Loads /assets/i18n/<lang>.json and lays the project's own block over the common texts. */
@Injectable()
export class ProjectTranslateLoader implements TranslateLoader {
  // The app's own files skip the request steps: they need no API headers, and the steps read
  // the translation service, which would otherwise depend on itself while it loads.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(ConfigService);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`/assets/i18n/${lang}.json`)
      .pipe(map((texts) => applyProjectBlock(texts, this.config.project)));
  }
}

type Texts = { [key: string]: unknown };

/** The common texts with the block z_app_specific.<project> merged over them, key path by key path. */
export function applyProjectBlock(texts: TranslationObject, project: string): TranslationObject {
  const { z_app_specific: blocks, ...common } = texts as Texts;
  const block = (blocks as Texts | undefined)?.[project];
  return (block ? deepMerge(common, block as Texts) : common) as TranslationObject;
}

function deepMerge(base: Texts, over: Texts): Texts {
  const out: Texts = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const current = out[key];
    out[key] = isRecord(current) && isRecord(value) ? deepMerge(current, value) : value;
  }
  return out;
}

function isRecord(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
