/*
 * Checks that places are compared by content, and that the stream operator built on this drops
 * only consecutive repeats.
 */
import { Subject } from 'rxjs';
import { PlaceParam } from '../../core/location/location.models';
import { placeChanges, samePlace } from './same-place';

describe('samePlace', () => {
  it.each<[string, PlaceParam, PlaceParam, boolean]>([
    ['the same shop', { shopId: 's1' }, { shopId: 's1' }, true],
    ['another shop', { shopId: 's1' }, { shopId: 's2' }, false],
    ['a city and a shop', { city: '1' } as PlaceParam, { shopId: '1' }, false],
    ['a place with a key more', { shopId: 's1' }, { shopId: 's1', city: 'c1' } as PlaceParam, false],
  ])('%s', (_, a, b, same) => {
    // Both orders are tried because the keys of the first place drive the comparison; with the
    // shorter one first, only the key count reveals the extra city.
    expect([samePlace(a, b), samePlace(b, a)]).toEqual([same, same]);
  });
});

describe('placeChanges', () => {
  it('passes a place once until another comes', () => {
    const places = new Subject<PlaceParam>();
    const seen: PlaceParam[] = [];
    places.pipe(placeChanges()).subscribe((place) => seen.push(place));
    // Each pass emits a new object, so comparing by reference would let all five through.
    for (const shopId of ['s1', 's1', 's2', 's2', 's1']) places.next({ shopId });
    expect(seen).toEqual([{ shopId: 's1' }, { shopId: 's2' }, { shopId: 's1' }]);
  });
});
