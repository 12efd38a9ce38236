import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { GEOLOCATION } from './geolocation';
import { FakeGeolocation } from './geolocation.testing';
import { DevicePositionService } from './device-position.service';

function setup(stored: Record<string, unknown> = {}, geolocation = new FakeGeolocation()) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: GEOLOCATION, useValue: geolocation },
    ],
  });
  return { service: TestBed.inject(DevicePositionService), storage, geolocation };
}

describe('DevicePositionService', () => {
  it.each([
    ['never decided: yes, and stored so', {}, true, [[AppConstants.STORAGE_USE_GEO, true]]],
    ['allowed before', { [AppConstants.STORAGE_USE_GEO]: true }, true, []],
    ['refused before', { [AppConstants.STORAGE_USE_GEO]: false }, false, []],
  ])('mayAsk, %s', async (_name, stored, allowed, writes) => {
    const { service, storage } = setup(stored);
    expect(await service.mayAsk()).toBe(allowed);
    expect(storage.writes).toEqual(writes);
  });

  it('a fix is stored with the permission, both written before it is given', async () => {
    const { service, storage, geolocation } = setup({ [AppConstants.STORAGE_USE_GEO]: false }, FakeGeolocation.at(49.84, 24.03));
    expect(await service.locate()).toEqual({ latitude: 49.84, longitude: 24.03, status: 'granted' });
    expect(geolocation.calls).toEqual([undefined]);
    expect(storage.values.get(AppConstants.STORAGE_USE_GEO)).toBe(true);
    expect(storage.values.get(AppConstants.STORAGE_USER_COORDINATES)).toEqual({ latitude: 49.84, longitude: 24.03 });
    expect(await service.lastPosition()).toEqual({ latitude: 49.84, longitude: 24.03 });
  });

  it.each([
    ['"location unavailable"', new Error('location unavailable'), 'disabled'],
    ['"error 0"', new Error('The operation couldn’t be completed. (kCLErrorDomain error 0.)'), 'disabled'],
    ['a refused permission', new Error('User denied Geolocation'), 'denied'],
    ['an error without a message', new Error(), 'denied'],
    ['a bare object', {}, 'denied'],
  ])('%s gives %s; off leaves the permission as it was, a refusal stores no', async (_name, failure, status) => {
    const { service, storage } = setup({ [AppConstants.STORAGE_USE_GEO]: true }, FakeGeolocation.failing(failure));
    expect(await service.locate()).toEqual({ status });
    expect(storage.values.get(AppConstants.STORAGE_USE_GEO)).toBe(status === 'disabled');
    expect(storage.values.has(AppConstants.STORAGE_USER_COORDINATES)).toBe(false);
    expect(await service.lastPosition()).toBeNull();
  });
});
