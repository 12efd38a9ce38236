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
});
