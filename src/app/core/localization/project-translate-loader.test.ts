/*
 * Checks how a project's own texts end up over the common ones, first on a small made-up object
 * and then on the three real language files. The merge is a plain function and is called directly,
 * while the loader runs under TestBed with a test HTTP backend. The cases on real files depend on
 * the content of the JSON assets, so an edit to those texts can fail them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ru from '../../../assets/i18n/ru.json';
import uk from '../../../assets/i18n/uk.json';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../config/build-settings';
import { ProjectTranslateLoader, applyProjectBlock } from './project-translate-loader';

const FILES: [string, TranslationObject][] = [['en', en], ['uk', uk], ['ru', ru]];

describe('applyProjectBlock', () => {
  const texts: TranslationObject = {
    title: 'Common title',
    kept: 'Common',
    delivery: { courier: 'Courier', pickup: 'Pickup' },
    z_app_specific: {
      acme: { title: 'Acme title', delivery: { pickup: 'Collect' }, acme_only: 'Only here' },
      other: { kept: 'Other' },
    },
  };

  it('lays the project block over the common texts, key path by key path', () => {
    // Both sides of `delivery` are records, so they merge and `courier` survives; `title` is a
    // string and is replaced whole.
    expect(applyProjectBlock(texts, 'acme')).toEqual({
      title: 'Acme title',
      kept: 'Common',
      delivery: { courier: 'Courier', pickup: 'Collect' },
      acme_only: 'Only here',
    });
  });

  it('gives a project without a block the common texts, without the blocks', () => {
    expect(applyProjectBlock(texts, 'brivelo')).toEqual({
      title: 'Common title',
      kept: 'Common',
      delivery: { courier: 'Courier', pickup: 'Pickup' },
    });
  });

  it('does not change the loaded texts', () => {
    // The merge works on shallow copies, one per nested record it enters. Writing into
    // `texts.delivery` directly would show up against this deep copy.
    const copy = structuredClone(texts);
    applyProjectBlock(texts, 'acme');
    expect(texts).toEqual(copy);
  });

  it.each(FILES)('%s: work_with_us exists for quorriel only; its block replaces, the rest stays common', (_, file) => {
    const quorriel = applyProjectBlock(file, 'quorriel') as Record<string, unknown>;
    const veldor = applyProjectBlock(file, 'veldor') as Record<string, unknown>;
    const blocks = (file as { z_app_specific: Record<string, Record<string, unknown>> })['z_app_specific'];
    expect(quorriel['work_with_us']).toEqual(expect.any(String));
    expect(veldor['work_with_us']).toBeUndefined();
    // Expected values are read from the file itself, so rewording a text does not break the case.
    expect(quorriel['personal_offer']).toBe(blocks.quorriel.personal_offer);
    expect(veldor['personal_offer']).toBe((file as Record<string, unknown>)['personal_offer']);
    expect(quorriel['cancel']).toBe((file as Record<string, unknown>)['cancel']);
  });
});

describe('ProjectTranslateLoader', () => {
  it("loads the language's file from the app's own assets with the build's project block", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ProjectTranslateLoader,
        { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project: 'sarvik' } },
      ],
    });
    const loader = TestBed.inject(ProjectTranslateLoader);
    const http = TestBed.inject(HttpTestingController);

    // The request goes out on subscription, which `firstValueFrom` does at once. Awaiting here
    // would hang, because the reply is only flushed on the next line.
    const loaded = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('/assets/i18n/en.json').flush(en);
    expect((await loaded)['shop_nearby']).toBe('Clinics nearby');
    http.verify();
  });
});
