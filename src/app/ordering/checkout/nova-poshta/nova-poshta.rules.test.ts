/*
 * Checks the pure rules behind the warehouse search: when a search runs, which types it asks for,
 * and how records are ordered and named. The last test feeds varied replies through the schema and
 * then through the mapping.
 */
import { readMessage } from '../../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../../core/http/schema.testing';
import { npWarehousesReply } from '../../../core/common/common.replies';
import { isSettlementQuery, toNpWarehouses, warehouseTypesOf, DEFAULT_WAREHOUSE_TYPES } from './nova-poshta.rules';

/**
 * The number is repeated in the reference and in both names, so a result such as "D10" or "R10"
 * shows its record and language.
 */
const rec = (n: string) => ({ Ref: `r${n}`, Number: n, Description: `D${n}`, DescriptionRu: `R${n}`, CityDescription: 'C', CityDescriptionRu: 'CR' });

describe('Nova Poshta rules', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['К', false],
    ['Ки', true],
  ])('a search for %j runs: %s', (text, runs) => {
    expect(isSettlementQuery(text)).toBe(runs);
  });

  // An empty list is kept as a choice of no types; only a missing one brings the defaults.
  it.each<[string[] | undefined, string[]]>([
    [undefined, DEFAULT_WAREHOUSE_TYPES],
    [[], []],
    [['t'], ['t']],
  ])('types %j are searched as %j', (types, searched) => {
    expect(warehouseTypesOf(types)).toEqual(searched);
  });

  it.each([
    ['uk', ['D2', 'D10', 'D101'], 'C'],
    ['ru', ['R2', 'R10', 'R101'], 'CR'],
  ])('in %s orders by number and names by language', (language, names, city) => {
    // Sorting as text would leave 10, 101, 2; by value the order is 2, 10, 101.
    const list = toNpWarehouses([rec('10'), rec('101'), rec('2')], language);
    expect(list.map((w) => w.description)).toEqual(names);
    expect(list.every((w) => w.city === city)).toBe(true);
  });

  it('keeps Ukrainian names where the Russian ones are missing', () => {
    expect(toNpWarehouses([{ ...rec('1'), DescriptionRu: undefined, CityDescriptionRu: undefined }], 'ru')).toEqual([
      { id: 'r1', description: 'D1', city: 'C' },
    ]);
  });

  it('turns any reply the schema reads into warehouses ordered by number', () => {
    // "x" has no numeric value and stands for records that sort last.
    assertReadsAnyReply(
      replyAround([rec('3'), rec('x'), rec('1')]),
      (body) => {
        // Each record is named by its index, so that the order can be traced back to the numbers.
        const records = readMessage(npWarehousesReply, body).map((r, i) => ({ ...r, Description: String(i) }));
        return { records, list: toNpWarehouses(records, 'uk') };
      },
      ({ records, list }) => {
        expect(list).toHaveLength(records.length);
        for (const w of list) for (const key of ['id', 'description', 'city'] as const) expect(typeof w[key]).toBe('string');
        // The description leads back to the record's index, and records without a number are left
        // out because they have no place in the numeric order.
        const numbers = list.map((w) => Number.parseInt(records[Number(w.description)].Number, 10)).filter((n) => !Number.isNaN(n));
        expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      },
    );
  });
});
