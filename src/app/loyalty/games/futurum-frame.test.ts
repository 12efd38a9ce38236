/*
 * Pins down the address building and the message checks used for framed games and questionnaires.
 * The tables pair an input with its exact result, and refused input is expected to give null or
 * false rather than an exception. Addresses are compared either as a whole string, which fixes the
 * order and encoding of the query, or parsed again, which shows the values a receiving page would
 * read.
 */
import { gameUrl, isFrameMessage, originOf, surveyStep, surveyUrl } from './futurum-frame';

const HOST = 'https://game.example';
const FUTURUM = { gameHost: HOST, gid: 'G1', oid: 'O1', sid: 'S1' };

describe('isFrameMessage', () => {
  // Plain objects do as windows here, because isFrameMessage() compares them by identity and reads
  // nothing from them.
  const frame = { name: 'the game frame' } as unknown as Window;
  const other = { name: 'another window' } as unknown as Window;
  const origin = originOf(HOST);

  // An origin is scheme, host and port together, so a difference in one of them is enough to
  // refuse, and so is the right origin from a different window.
  it.each<[string, string, Window | null, boolean]>([
    ['the frame, from the host', 'https://game.example', frame, true],
    ['another origin', 'https://other.example', frame, false],
    ['a look-alike host', 'https://game.example.evil', frame, false],
    ['a subdomain of the host', 'https://evil.game.example', frame, false],
    ['the host over http', 'http://game.example', frame, false],
    ['the host on another port', 'https://game.example:8443', frame, false],
    ['the host with a path', 'https://game.example/play', frame, false],
    ['the host, from another window', 'https://game.example', other, false],
    ['the host, from no window', 'https://game.example', null, false],
  ])('%s: %s', (_name, messageOrigin, source, accepted) => {
    expect(isFrameMessage({ origin: messageOrigin, source }, origin, frame)).toBe(accepted);
  });

  // In the first row the window matches and the null origin alone decides. In the second, source
  // and frame are both null and would pass a bare ===, which is why the frame has to exist as
  // well.
  it.each<[string, string | null, Window | null]>([
    ['no configured origin', null, {} as Window],
    ['a frame without a window yet', 'https://game.example', null],
  ])('takes nothing with %s', (_name, expected, window) => {
    expect(isFrameMessage({ origin: 'https://game.example', source: window }, expected, window)).toBe(false);
  });
});

describe('originOf', () => {
  it.each([
    ['https://game.example', 'https://game.example'],
    ['https://Game.Example/', 'https://game.example'],
    ['http://127.0.0.1:3223', 'http://127.0.0.1:3223'],
    ['javascript:alert(1)', null],
    ['game.example', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('gameUrl', () => {
  const query = (url: string | null) => Object.fromEntries(new URL(url!).searchParams);

  // The colon of '1:2000123' is encoded as %3A, and the keys keep the order in which gameUrl()
  // lists them.
  it('plays an order without its own code as "1:" and the stored barcode', () => {
    const url = gameUrl(FUTURUM, { id: 'order-1' }, 'ma_order', '2000123');
    expect(url).toBe('https://game.example/?gid=G1&oid=O1&cid=order-1&uid=1%3A2000123&uac=ma_order');
  });

  // The order's code replaces the whole uid: the barcode '999' is not used and no '1:' is put in
  // front.
  it('plays an order with its own code as that code', () => {
    expect(query(gameUrl(FUTURUM, { id: 'o', userCode: '0:2000123' }, 'ma_order', '999')).uid).toBe('0:2000123');
  });

  it.each([
    ['an ampersand', 'a&uid=someone-else'],
    ['a hash', 'a#fragment'],
    ['spaces', 'order with spaces'],
    ['a plus and an equals sign', 'a+b=c'],
  ])('keeps a value with %s as one value', (_name, id) => {
    const url = gameUrl(FUTURUM, { id }, 'ma_order', '1');
    // Had the ampersand split the first id, cid would come back as 'a' instead of the full value.
    expect(query(url)).toEqual({ gid: 'G1', oid: 'O1', cid: id, uid: '1:1', uac: 'ma_order' });
    expect(new URL(url!).hash).toBe('');
  });

  it.each([
    ['no host', { ...FUTURUM, gameHost: undefined }],
    ['a host that is no http(s) address', { ...FUTURUM, gameHost: 'javascript:alert(1)//' }],
  ])('gives no address with %s', (_name, futurum) => {
    expect(gameUrl(futurum, { id: 'o' }, 'ma_order', '1')).toBeNull();
  });
});

describe('surveyUrl', () => {
  it('puts the user key and the questionnaire in the query of the survey path', () => {
    expect(surveyUrl('https://survey.example', FUTURUM, 'key-1')).toBe(
      'https://survey.example/survey/O1?sid=S1&uid=key-1&env=app&dlg=false',
    );
  });

  // The host's trailing slash is cut before '/survey/O1' is added; otherwise the path would begin
  // with two slashes.
  it('keeps a user key with an ampersand, a hash and spaces as one value', () => {
    const url = new URL(surveyUrl('https://survey.example/', FUTURUM, 'a&b #c')!);
    expect(url.pathname).toBe('/survey/O1');
    expect(url.searchParams.get('uid')).toBe('a&b #c');
    expect(url.searchParams.get('env')).toBe('app');
  });

  // Each row takes away one part and keeps the other three, so each condition is tested by itself.
  it.each([
    ['no user key', 'https://survey.example', FUTURUM, null],
    ['no questionnaire', 'https://survey.example', { ...FUTURUM, sid: undefined }, 'k'],
    ['no project id', 'https://survey.example', { ...FUTURUM, oid: '' }, 'k'],
    ['no survey host', '', FUTURUM, 'k'],
  ])('gives no address with %s', (_name, host, futurum, key) => {
    expect(surveyUrl(host, futurum, key)).toBeNull();
  });
});

describe('surveyStep', () => {
  // Message data can be of any type, so a bare string and null have to give null without throwing.
  // The 'other' row has the right type and fails on its message alone.
  it.each<[unknown, string | null]>([
    [{ type: 'survey', message: 'saving' }, 'saving'],
    [{ type: 'survey', message: 'saved' }, 'saved'],
    [{ type: 'survey', message: 'error' }, 'error'],
    [{ type: 'survey', message: 'other' }, null],
    [{ type: 'closeGame' }, null],
    ['survey', null],
    [null, null],
  ])('%j → %s', (data, step) => {
    expect(surveyStep(data)).toBe(step);
  });
});
