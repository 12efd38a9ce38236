/*
 * Checks which shop query comes out of a location, a customer and a page size, including that a
 * city takes precedence over the customer and that the page size is dropped without a city.
 */
import { KYIV } from './widgets.testing';
import { shopsQueryOf } from './shops-query';

describe('shopsQueryOf', () => {
  it.each([
    ['a city', KYIV, null, undefined, { city: 'c1' }],
    ['a city, one page of 11', KYIV, 'chain', 11, { onPage: 11, city: 'c1' }],
    ['no city, one chain: the whole list', null, 'chain', 11, {}],
    ['a city without an id, one chain', { city: { id: '', title: '' } }, 'chain', undefined, {}],
    ['no city, several chains: nothing', null, null, 11, null],
  ])('%s', (_case, location, customer, onPage, query) => {
    expect(shopsQueryOf(location, customer, onPage)).toEqual(query);
  });
});
