/*
 * Pins the pure rules behind the ticket page: which shop it starts with, which validators a
 * question gets, and what body is sent. The question tests put the built validators into a real
 * FormControl and compare only the error keys, so a rule that is skipped shows up as an empty
 * list. Back-end patterns get the most rows, because a pattern that is too long, invalid or risky
 * must be dropped without blocking the answer. The body tests work on plain objects and need no
 * Angular setup.
 */
import { FormControl } from '@angular/forms';
import { TicketForm, TicketFormItem } from '../services/chat.models';
import { itemValidators, orunDesign, safePattern, startShopId, ticketBody } from './create-ticket.rules';

const item = (over: Partial<TicketFormItem>): TicketFormItem => ({ id: 'q', title: 'Q', statistic_title: 'Q', type: 'text', ...over });
/**
 * A FormControl runs its validators when it is constructed, so the errors can be read at once. The
 * keys are Angular's lower-case ones, such as maxlength for the maxLength rule.
 */
const errorsOf = (rules: Partial<TicketFormItem>, value: unknown) =>
  Object.keys(new FormControl(value, itemValidators(item(rules))).errors ?? {}).sort();

describe('ticket start', () => {
  it.each<[string | null, string | null, string, string | null, string | null, boolean]>([
    ['r1', 'i1', 'veldor', null, 'r1', false],
    [null, 'i1', 'veldor', null, 'i1', false],
    [null, null, 'veldor', null, null, false],
    ['r1', null, 'sarvik', 'feedback', 'feedback', false],
    [null, null, 'sarvik', 'feedback', 'feedback', false],
    ['r1', null, 'orun', null, 'r1', true],
    [null, null, 'orun', null, null, false],
  ])('route %j, input %j in %s: shop %j, orun design %j', (route, input, project, feedback, shop, orun) => {
    // The design check is given the route's id, else the input's, the same choice startShopId
    // makes outside sarvik. With neither id the orun row expects false, as the project name alone
    // is not enough.
    expect([startShopId(route, input, project, feedback), orunDesign(project, route || input)]).toEqual([shop, orun]);
  });
});

describe('a question\'s rules', () => {
  // Each row names one rule and the error keys it should leave. For '([+*]x)+' the class is
  // removed before the group is searched for repeats, so only x remains and the pattern is tried.
  // '(ab|cd)?x' is tried too, since an optional group runs at most once. In the row with 257
  // characters '.*' would match the text, but the length limit of 256 refuses it first.
  it.each<[string, Partial<TicketFormItem>, unknown, string[]]>([
    ['required, left empty', { required: true }, '', ['required']],
    ['required, blanks only', { required: true }, '   ', ['required']],
    ['not required, empty', { required: false }, '', []],
    ['above the maximum', { maximum: 5 }, 6, ['max']],
    ['below the minimum', { minimum: 2 }, 1, ['min']],
    ['an optional rating left at 0 is below no minimum', { type: 'rate', minimum: 1 }, 0, []],
    ['a required rating at 0 is below the minimum', { type: 'rate', minimum: 1, required: true }, 0, ['min']],
    ['too long', { maxLength: 3 }, 'abcd', ['maxlength']],
    ['too short', { minLength: 3 }, 'ab', ['minlength']],
    ['not the pattern', { pattern: '[0-9]+' }, '12a', ['pattern']],
    ['the pattern', { pattern: '[0-9]+' }, '123', []],
    ['an anchored pattern', { pattern: '^[a-z]{2}$' }, 'ab', []],
    ['an invalid pattern is skipped', { pattern: '([a-z' }, 'anything', []],
    ['an over-long pattern is skipped', { pattern: 'a'.repeat(201) }, 'b', []],
    ['a nested quantifier is skipped', { pattern: '(a+)+$' }, 'aaaa!', []],
    ['a repeated alternation is skipped', { pattern: '(a|ab)*c' }, 'zz', []],
    ['signs inside a class of a repeated group are plain characters', { pattern: '([+*]x)+' }, '+x*x', []],
    ['such a pattern is tried', { pattern: '([+*]x)+' }, '+y', ['pattern']],
    ['an optional alternation is tried', { pattern: '(ab|cd)?x' }, 'zx', ['pattern']],
    ['a plain phone pattern is tried', { pattern: '\\+380\\d{9}' }, '+380501234567', []],
    ['a plain phone pattern refuses', { pattern: '\\+380\\d{9}' }, '+38050', ['pattern']],
    ['an over-long answer does not match', { pattern: '.*' }, 'x'.repeat(257), ['pattern']],
    ['unknown keys give no rule', { ...({ colour: 'red' } as object) }, '', []],
  ])('%s', (_case, rules, value, errors) => {
    expect(errorsOf(rules, value)).toEqual(errors);
  });

  it('a risky pattern never runs long on a long answer', () => {
    // Each pattern below is turned away by isRiskyPattern before a RegExp is built: three for a
    // repeat or an alternation inside a repeated group, one for the back-reference, and the last
    // for five unbounded repeats where three are allowed. The time limit would be broken if one of
    // them reached the matcher and backtracked.
    const started = performance.now();
    errorsOf({ pattern: '(x+x+)+y' }, 'x'.repeat(5000));
    errorsOf({ pattern: '(?:a|a)*b' }, 'a'.repeat(256));
    errorsOf({ pattern: '((a+))+b' }, 'a'.repeat(256));
    errorsOf({ pattern: '(a)\\1*b' }, 'a'.repeat(256));
    errorsOf({ pattern: '.*.*.*.*.*=' }, 'a'.repeat(256));
    expect(performance.now() - started).toBeLessThan(500);
    expect(safePattern(42)).toBeNull();
  });
});

describe('the ticket body', () => {
  const form: TicketForm = {
    id: 'f1',
    simple_schema: [item({ id: 'speed', statistic_title: 'Speed', type: 'rate' }), item({ id: 'taste', statistic_title: 'Taste', type: 'rate' })],
  };
  const value = { store: 's1', name: 'Olena', message: '', image: null };

  it('with a form and an empty message, sends the answers and one line per question', () => {
    // A rating of 0 must appear as "Taste - 0": only a null or undefined answer is written as
    // blank. The lines follow the order of the schema, not that of the answers.
    expect(ticketBody({ ...value, additional: { speed: 4, taste: 0 } }, form)).toEqual({
      store: 's1',
      name: 'Olena',
      message: 'Speed - 4\nTaste - 0',
      image: null,
      form: { id: 'f1', payload: { speed: 4, taste: 0 } },
    });
  });

  it('keeps a message that was written, and without a form sends no answers', () => {
    expect(ticketBody({ ...value, message: 'Thanks', additional: { speed: 5 } }, form).message).toBe('Thanks');
    // Compares the whole body, so a form key holding a value would fail here; toEqual overlooks
    // only keys that are undefined.
    expect(ticketBody({ ...value, message: 'Hi' }, null)).toEqual({ store: 's1', name: 'Olena', message: 'Hi', image: null });
  });
});
