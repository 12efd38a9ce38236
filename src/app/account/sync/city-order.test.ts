/*
 * Checks the city sort in two ways: fixed lists whose right order is written out per language, and
 * random lists that must keep general properties. Both build cities from bare names, run
 * `citiesByName` and compare names or uuids. A separate test holds the given list still, since
 * callers keep using it.
 */
import fc from 'fast-check';
import { citiesByName } from './city-order';

const city = (name: string) => ({ uuid: name, name });
const names = (list: { name: string }[]) => list.map((c) => c.name);

describe('citiesByName', () => {
  it.each<[string, string[], string, string[]]>([
    // Ukrainian letters stand where the Ukrainian alphabet has them (є after е, і and ї after и).
    ['Ukrainian', ['Їжакевичі', 'Ірпінь', 'Київ', 'Євпаторія', 'Житомир', 'Вінниця'], 'uk', ['Вінниця', 'Євпаторія', 'Житомир', 'Ірпінь', 'Їжакевичі', 'Київ']],
    // Russian puts ё with е.
    ['Russian', ['Орёл', 'Москва', 'Ейск', 'Ёлкино'], 'ru', ['Ейск', 'Ёлкино', 'Москва', 'Орёл']],
    ['English, case aside', ['lviv', 'Kyiv', 'Odesa'], 'en', ['Kyiv', 'lviv', 'Odesa']],
    ['numbers by value', ['City 10', 'City 2'], 'en', ['City 2', 'City 10']],
  ])('%s', (_, given, locale, expected) => {
    expect(names(citiesByName(given.map(city), locale))).toEqual(expected);
  });

  it('leaves the given list in its order', () => {
    const given = [city('Lviv'), city('Kyiv')];
    citiesByName(given, 'en');
    expect(names(given)).toEqual(['Lviv', 'Kyiv']);
  });

  it('gives every city once, in an order the language calls sorted, and sorting again changes nothing', () => {
    // The characters mix Ukrainian and Russian letters with a space, hyphen, apostrophe and digit;
    // a length of zero is possible, so empty names are tried too.
    const name = fc.string({ unit: fc.constantFrom(...'абвгґдеєжзиіїйклмнопрстуфхцчшщьюяАБВЇЄІ ёЁыэъ-\'1'.split('')), maxLength: 8 });
    fc.assert(
      fc.property(fc.array(name, { maxLength: 12 }), fc.constantFrom('uk', 'ru', 'en'), (names, locale) => {
        // Random names may repeat, so the index makes the uuids unique and a lost or doubled city
        // shows.
        const given = names.map((n, i) => ({ uuid: `c${i}`, name: n }));
        const sorted = citiesByName(given, locale);
        const collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
        expect(sorted.map((c) => c.uuid).sort()).toEqual(given.map((c) => c.uuid).sort());
        for (let i = 1; i < sorted.length; i++) expect(collator.compare(sorted[i - 1].name, sorted[i].name)).toBeLessThanOrEqual(0);
        // Names that compare as equal must keep their order, which holds because array sorting is
        // stable.
        expect(citiesByName(sorted, locale).map((c) => c.name)).toEqual(sorted.map((c) => c.name));
      }),
    );
  });
});
