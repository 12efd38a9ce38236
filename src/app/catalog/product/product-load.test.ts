/*
 * Drives the load stream and its view reducer by hand, with no Angular test bed. Ids come from a
 * BehaviorSubject and places from a Subject, while a stub hands out one open Subject per request,
 * so a test decides when and in what order replies arrive. Requests are logged in `asked` and
 * emitted steps in `events`; both are renewed before each test. The reducer is then checked on its
 * own, one step from a given view to the expected one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { PlaceParam } from '../../core/location/location.models';
import { Product } from '../services/catalog.models';
import { EMPTY_VIEW, ProductLoadEvent, ProductView, nextView, productLoads } from './product-load';

const product = (id: string): Product => ({ id, title: id, img: [], prices: [] }) as Product;

describe('productLoads', () => {
  let ids: BehaviorSubject<string>;
  let places: Subject<PlaceParam>;
  let replies: Record<string, Subject<Product | null>>;
  let asked: string[];
  let events: ProductLoadEvent[];

  // The stream is subscribed here with an id already present but no place yet, so `asked` stays
  // empty until a test pushes a place.
  beforeEach(() => {
    ids = new BehaviorSubject('p1');
    places = new Subject();
    replies = {};
    asked = [];
    events = [];
    // Keys look like `p1@s1`: the id and the first value of the place object, whether that is a
    // shop or a city. A repeated request overwrites the entry, so `replies[key]` is the Subject of
    // the latest one.
    const get = (id: string, place: PlaceParam): Observable<Product | null> => {
      const key = `${id}@${Object.values(place)[0]}`;
      asked.push(key);
      return (replies[key] = new Subject());
    };
    productLoads(ids, places, get).subscribe((event) => events.push(event));
  });

  // Reads `events` when called, so it also works after a test has assigned a new array.
  const types = () => events.map((e) => (e.type === 'loaded' ? `loaded ${e.product.id}` : `${e.type} ${e.id}`));

  // p2 is pushed while p1@s1 is still open, so switchMap has already left that Subject and its
  // reply yields no `loaded p1`. The place s2 then loads the current id p2 once more.
  it('waits for a place, then loads each pair; a newer pair drops the reply of the older', () => {
    expect(asked).toEqual([]);
    places.next({ shopId: 's1' });
    ids.next('p2');
    replies['p1@s1'].next(product('p1'));
    replies['p2@s1'].next(product('p2'));
    places.next({ shopId: 's2' });
    replies['p2@s2'].next(product('p2'));
    expect(asked).toEqual(['p1@s1', 'p2@s1', 'p2@s2']);
    expect(types()).toEqual(['start p1', 'start p2', 'loaded p2', 'start p2', 'loaded p2']);
  });

  // The replies here complete or fail synchronously. `{}` counts as not found because it has no
  // id, and the empty stream because defaultIfEmpty turns it into null. Status 404 is the one
  // error that maps to `notFound`; status 0 stays a failure.
  it.each<[string, () => Observable<Product | null>, string]>([
    ['an empty reply', () => of(null), 'notFound p1'],
    ['a reply that is no product', () => of({} as Product), 'notFound p1'],
    ['no reply at all', () => of<Product | null>().pipe(), 'notFound p1'],
    ['a 404', () => throwError(() => new HttpErrorResponse({ status: 404 })), 'notFound p1'],
    ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 0 })), 'failed p1'],
  ])('%s', (_name, reply, expected) => {
    events = [];
    productLoads(of('p1'), of({ city: 'c1' }), reply).subscribe((event) => events.push(event));
    expect(types()).toEqual(['start p1', expected]);
  });

  // The second place is a new object with the same content, so the comparison has to go by value
  // for `asked` to keep one entry.
  it('the same place passed on again loads nothing again', () => {
    places.next({ shopId: 's1' });
    replies['p1@s1'].next(product('p1'));
    places.next({ shopId: 's1' });
    expect([asked, types()]).toEqual([['p1@s1'], ['start p1', 'loaded p1']]);
  });

  // Ids are not compared with the previous one, which is what makes a retry possible. The error is
  // caught inside the inner stream, so the outer one survives the 500 and takes the second p1;
  // `replies['p1@c1']` is by then the new Subject.
  it('pushing the same id again loads it again', () => {
    places.next({ city: 'c1' });
    replies['p1@c1'].error(new HttpErrorResponse({ status: 500 }));
    ids.next('p1');
    replies['p1@c1'].next(product('p1'));
    expect(types()).toEqual(['start p1', 'failed p1', 'start p1', 'loaded p1']);
  });
});

describe('nextView', () => {
  const shown: ProductView = { product: product('p1'), updating: false, notFound: false, failure: null };
  const error = new Error('offline');

  it.each<[string, ProductView, ProductLoadEvent, ProductView]>([
    ['the first load shows the spinner', EMPTY_VIEW, { type: 'start', id: 'p1' }, { ...EMPTY_VIEW, updating: true }],
    ['a reply is shown', { ...EMPTY_VIEW, updating: true }, { type: 'loaded', id: 'p1', product: product('p1') }, shown],
    ['nothing found before any product', { ...EMPTY_VIEW, updating: true }, { type: 'notFound', id: 'p1' }, { ...EMPTY_VIEW, notFound: true }],
    ['a failure before any product offers a retry', { ...EMPTY_VIEW, updating: true }, { type: 'failed', id: 'p1', error }, { ...EMPTY_VIEW, failure: error }],
    ['a retry clears the failure', { ...EMPTY_VIEW, failure: error }, { type: 'start', id: 'p1' }, { ...EMPTY_VIEW, updating: true }],
    ['a newer load dims the product shown', shown, { type: 'start', id: 'p2' }, { ...shown, updating: true }],
    ['a failed newer load keeps the product shown', { ...shown, updating: true }, { type: 'failed', id: 'p2', error }, shown],
    ['a newer load that finds nothing keeps it too', { ...shown, updating: true }, { type: 'notFound', id: 'p2' }, shown],
  ])('%s', (_name, view, event, expected) => {
    // Freezing the view makes a write to it throw in module code, so the reducer must return a new
    // object.
    expect(nextView(Object.freeze(view), event)).toEqual(expected);
  });
});
