/*
 * Checks how the onboarding flag moves between storage and memory. `setup` puts a `MemoryStorage`
 * behind the service, and the tests change that storage after a call: an answer that stays the
 * same came from memory, one that follows the change was read again.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { OnboardingService } from './onboarding.service';

function setup(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return { service: TestBed.inject(OnboardingService), storage };
}

describe('OnboardingService', () => {
  it.each([
    ['never passed', {}, false],
    ['passed in an earlier run', { onboarding_passed: true }, true],
    ['a stored value that is no yes/no', { onboarding_passed: 'yes' }, false],
  ])('%s: passed() is %s', async (_name, stored, passed) => {
    expect(await setup(stored).service.passed()).toBe(passed);
  });

  it('holds a yes/no once read, and reads again while none was stored', async () => {
    const { service, storage } = setup({ onboarding_passed: true });
    expect(await service.passed()).toBe(true);
    storage.values.delete('onboarding_passed');
    expect(await service.passed()).toBe(true);

    // The service is a root singleton that keeps its answer, so a new module is needed to start
    // with nothing held.
    TestBed.resetTestingModule();
    const fresh = setup();
    // A missing value answers false without being held, which is why the value set next is
    // noticed.
    expect(await fresh.service.passed()).toBe(false);
    fresh.storage.values.set('onboarding_passed', true);
    expect(await fresh.service.passed()).toBe(true);
  });

  it('a pass stores yes and counts at once', async () => {
    const { service, storage } = setup();
    await service.pass();
    expect(storage.writes).toEqual([['onboarding_passed', true]]);
    // Emptying storage shows that `passed()` answers from memory after a pass.
    storage.values.clear();
    expect(await service.passed()).toBe(true);
  });
});
