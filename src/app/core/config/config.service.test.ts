/*
 * Checks how ConfigService merges the defaults, a project's row and the build's values. configFor
 * builds the service for one project key over the real PROJECT_SETTINGS table, so an edited row
 * can break these expectations. The cases then compare `settings` between projects and between
 * repeated reads.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from './build-settings';
import { ConfigService } from './config.service';
import { defaultSettings } from './project-settings';
import { HeaderWidget, SelectLocation, Tab } from '../constants/enums';

function configFor(project: string, overrides: Partial<typeof DEFAULT_BUILD_SETTINGS> = {}): ConfigService {
  // The reset lets one test call this twice, as the veldortest case does: TestBed refuses new
  // configuration once something has been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project, ...overrides } }],
  });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  it('gives a project without a row exactly the 47 defaults and no row-only keys', () => {
    const settings = configFor('nosuchproject').settings;
    expect(Object.keys(settings)).toHaveLength(47);
    expect(settings).toEqual(defaultSettings());
    // `in` is needed because toEqual treats a key holding undefined like a missing one; row-only
    // keys must be absent altogether.
    for (const key of ['appsFlyerKey', 'appId', 'loyaltyRules', 'oneTheme']) expect(key in settings).toBe(false);
  });

  it('replaces list defaults whole', () => {
    // The default SelectShop is gone, not joined to the row's entries: a row has to name every
    // entry it wants to keep.
    expect(configFor('veldor').settings.headerWidgets).toEqual([HeaderWidget.SelectDelivery, HeaderWidget.Bonuses]);
    expect(configFor('zintra').settings.tabs).not.toContain(Tab.Card);
  });

  it('keeps veldortest apart from veldor only in customer, futurum gid and usePickupPoints', () => {
    const veldor = configFor('veldor').settings;
    const test = configFor('veldortest').settings;
    expect(test.usePickupPoints).toBe(false);
    expect(test.customer).not.toBe(veldor.customer);
    expect(test.futurum.gid).not.toBe(veldor.futurum.gid);
    expect({ ...test.futurum, gid: '' }).toEqual({ ...veldor.futurum, gid: '' });
    // Blanks the three keys that may differ, so a difference in any other key fails the
    // comparison.
    const strip = (s: typeof veldor) => ({ ...s, customer: '', futurum: {}, usePickupPoints: false });
    expect(strip(test)).toEqual(strip(veldor));
  });

  it('builds a new record on every read, so a caller cannot change the table', () => {
    const config = configFor('veldor');
    const first = config.settings;
    // Changes a list and a nested record, since a shallow copy of the row would still share both
    // with the table.
    first.tabs.push(Tab.Feed);
    first.futurum.gid = 'changed';
    const second = config.settings;
    expect(second).not.toBe(first);
    expect(second.tabs).not.toContain(Tab.Feed);
    expect(second.futurum.gid).not.toBe('changed');
  });

  it('takes the Branch key from the build, and leaves it empty (service off) when none is given', () => {
    expect(configFor('veldor').settings.branchKey).toBe('');
    expect(configFor('demo', { branchKey: 'key_live_x' }).settings.branchKey).toBe('key_live_x');
  });

  it.each([
    ['veldor', '', 'https://games.futurum.example'],
    ['veldor', 'http://127.0.0.1:3223', 'http://127.0.0.1:3223'],
    ['brivelo', 'http://127.0.0.1:3223', undefined],
  ])('gives %s with the build game host "%s" the game host %s', (project, gameHost, expected) => {
    // The brivelo row has no gameHost, so the build's host is not applied and the result stays
    // undefined.
    expect(configFor(project, { gameHost }).settings.futurum.gameHost).toBe(expected);
  });

  it('reads the place mode of the row', () => {
    expect(configFor('veldor').settings.selectLocation).toBe(SelectLocation.Shop);
    expect(configFor('orun').settings.selectLocation).toBe(SelectLocation.City);
  });
});
