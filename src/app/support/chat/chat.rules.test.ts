/*
 * Checks the pure functions of the chat rules, mostly with tables of inputs and expected results.
 * Small builders make messages and chats from dates of the local calendar, so that the day
 * separators can be tested at midnight and at clock changes. Later groups cover initials and their
 * contrast, sending, pictures, plain text and the merging of refused messages. The only state
 * shared between tests is the TZ variable, which one group sets and puts back.
 */
import { Theme } from '../../core/constants/enums';
import { Chat, ChatMessage } from '../services/chat.models';
import {
  canSend,
  chatSeparators,
  initials,
  initialsInk,
  messagePictures,
  messageSeparators,
  messageText,
  nameColour,
  outgoingMessage,
  pictureUrl,
  placeholderChat,
  viewerRequest,
  withUnsent,
} from './chat.rules';

/** Unix seconds of a moment of the device's calendar. */
const at = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime() / 1000;

/**
 * An incoming, read message by default. The extra fields are spread last, so they win over the
 * defaults.
 */
const msg = (id: string, date: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  out: false,
  post: false,
  date,
  unread: false,
  message: 'text',
  ...extra,
});

/**
 * Dates are given newest first, the order the rules expect, and the ids follow it: 'a' with two
 * dates holds a0 and a1.
 */
const chatAt = (id: string, messageDates: number[], extra: Partial<Chat> = {}): Chat => ({
  ...placeholderChat(),
  id,
  messages: messageDates.map((date, i) => msg(`${id}${i}`, date)),
  ...extra,
});

/**
 * Only the type in the prefix and the base64 alphabet matter to pictureUrl; no image is decoded.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('chat rules', () => {
  describe('messageSeparators (newest first, drawn bottom up)', () => {
    // A message is compared with the next one in the list, which is older. For 18:00 and 9:00 of
    // one day the first finds the same day and gives false, while the last has nothing older and
    // gives true. NaN has the day key null, which differs from both neighbours.
    it.each([
      { case: 'no messages', dates: [], expected: [] },
      { case: 'one message', dates: [at(2026, 3, 1, 12)], expected: [true] },
      { case: 'two on one day: one, above the older', dates: [at(2026, 3, 1, 18), at(2026, 3, 1, 9)], expected: [false, true] },
      { case: 'across midnight: above both', dates: [at(2026, 3, 2, 0, 10), at(2026, 3, 1, 23, 50)], expected: [true, true] },
      {
        case: 'a message without a date stands on a day of its own',
        dates: [at(2026, 3, 1, 12), Number.NaN, at(2026, 3, 1, 9)],
        expected: [true, true, true],
      },
    ])('$case', ({ dates, expected }) => {
      expect(messageSeparators(dates.map((date, i) => msg(`m${i}`, date)))).toEqual(expected);
    });

    it('takes no list at all', () => {
      expect(messageSeparators(undefined)).toEqual([]);
    });

    // On a device in Kyiv, where a day of UTC and a day of the calendar differ and summer time changes.
    describe('in a zone with summer time', () => {
      // The cast reaches process without needing Node's types, and the fallback object covers a
      // runtime that has no process.
      const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
      const zone = env['TZ'];
      beforeAll(() => {
        env['TZ'] = 'Europe/Kyiv';
      });
      // An unset variable has to be deleted: assigning undefined to an entry of process.env would
      // store the text 'undefined'.
      afterAll(() => {
        if (zone === undefined) delete env['TZ'];
        else env['TZ'] = zone;
      });

      // The table holds calendar parts, not timestamps, because it is built before beforeAll has
      // set the zone. In the autumn case the two moments are 24 h 58 min apart and still share a
      // day, so comparing elapsed hours would go wrong. In the last case 1:00 and 23:00 in Kyiv
      // are 23:00 and 21:00 UTC of one UTC day, yet two days of the calendar.
      it.each([
        { case: 'the spring change (a day of 23 hours)', newer: [2026, 3, 29, 23, 30], older: [2026, 3, 29, 0, 30], expected: [false, true] },
        { case: 'the autumn change (a day of 25 hours)', newer: [2026, 10, 25, 23, 59], older: [2026, 10, 25, 0, 1], expected: [false, true] },
        { case: 'midnight of the device, not of UTC', newer: [2026, 3, 2, 1, 0], older: [2026, 3, 1, 23, 0], expected: [true, true] },
      ])('$case', ({ newer, older, expected }) => {
        const [a, b] = [newer, older].map(([y, m, d, h, min]) => at(y, m, d, h, min));
        // Shows that the zone is not UTC; on UTC the cases above would prove nothing about clock
        // changes.
        expect(new Date(a * 1000).getTimezoneOffset()).not.toBe(0);
        expect(messageSeparators([msg('n', a), msg('o', b)])).toEqual(expected);
      });
    });
  });

  describe('chatSeparators (list order)', () => {
    // Here each chat is compared with the one above it, so the first gives true. In the last case
    // b has no messages and its own date falls on a's day, giving false; c is a month older and
    // gives true.
    it.each([
      { case: 'the first chat always', chats: [chatAt('a', [at(2026, 3, 1, 12)])], expected: [true] },
      {
        case: 'two newest messages on one day share one',
        chats: [chatAt('a', [at(2026, 3, 1, 18)]), chatAt('b', [at(2026, 3, 1, 8)])],
        expected: [true, false],
      },
      {
        case: 'another day gets its own',
        chats: [chatAt('a', [at(2026, 3, 2, 0, 10)]), chatAt('b', [at(2026, 3, 1, 23, 50)])],
        expected: [true, true],
      },
      {
        case: 'a chat without messages goes by its own date',
        chats: [chatAt('a', [at(2026, 3, 1, 18)]), chatAt('b', [], { date: at(2026, 3, 1, 10) }), chatAt('c', [], { date: at(2026, 2, 1, 10) })],
        expected: [true, false, true],
      },
    ])('$case', ({ chats, expected }) => {
      expect(chatSeparators(chats)).toEqual(expected);
    });

    it('survives a chat whose messages are missing', () => {
      // The cast through unknown is needed because the Chat type requires messages. Both copies
      // fall back to the placeholder's date of 0, so they share a day.
      const broken = { ...placeholderChat(), id: 'x', messages: undefined } as unknown as Chat;
      expect(chatSeparators([broken, broken])).toEqual([true, false]);
    });
  });

  describe('initials and colours', () => {
    // Words after the second are ignored and extra blanks make no empty words. The emoji takes two
    // UTF-16 units, so picking by index would give half of it.
    it.each([
      { name: 'Olena Petrenko Ivanivna', initials: 'OP' },
      { name: 'Olena', initials: 'O' },
      { name: '  Olena   Petrenko ', initials: 'OP' },
      { name: '', initials: '' },
      { name: null, initials: '' },
      { name: '😀 Smile', initials: '😀S' },
    ])('$name gives "$initials"', ({ name, initials: expected }) => {
      expect(initials(name)).toBe(expected);
    });

    it.each([
      // "O" is 79: 79 % 16 = 15.
      { name: 'Olena', colour: '#1E88E5' },
      // "A" is 65: 65 % 16 = 1.
      { name: 'Anna', colour: '#F44336' },
      { name: '', colour: '#673AB7' },
      { name: undefined, colour: '#673AB7' },
    ])('$name is drawn in $colour', ({ name, colour }) => {
      expect(nameColour(name)).toBe(colour);
    });

    // The pink #E91E63 is the close case: white reaches a contrast of about 4.35 and black about
    // 4.83, so black wins. A value that is not six hex digits gets white without any calculation.
    it.each([
      { background: '#673AB7', ink: '#ffffff' },
      { background: '#3F51B5', ink: '#ffffff' },
      { background: '#FF9800', ink: '#000000' },
      { background: '#E91E63', ink: '#000000' },
      { background: 'purple', ink: '#ffffff' },
    ])('initials on $background are $ink', ({ background, ink }) => {
      expect(initialsInk(background)).toBe(ink);
    });

    // The contrasts of white and black on one colour multiply to 21, so the better of the two is
    // at least √21, about 4.58. Choosing the wrong ink is what could fall below 4.5.
    it('initials on every palette colour reach a contrast of 4.5', () => {
      const lum = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The codes of A to P run from 65 to 80, sixteen in a row, so every remainder modulo 16
      // occurs once. The empty name adds the fixed colour.
      for (const name of [...'ABCDEFGHIJKLMNOP', '']) {
        const background = nameColour(name);
        // Sorted with the lighter first, as the contrast formula divides the lighter by the
        // darker.
        const [a, b] = [lum(background), lum(initialsInk(background))].sort((x, y) => y - x);
        expect((a + 0.05) / (b + 0.05), background).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  describe('sending', () => {
    // Blanks count as no text, but the chat with id 'new' may be started with an empty one.
    it.each([
      { text: 'hello', id: 'c1', expected: true },
      { text: '   ', id: 'c1', expected: false },
      { text: '', id: 'c1', expected: false },
      { text: '', id: 'new', expected: true },
      { text: null, id: 'new', expected: true },
    ])('"$text" in chat $id offers sending: $expected', ({ text, id, expected }) => {
      expect(canSend(text, { ...placeholderChat(), id })).toBe(expected);
    });

    it('builds a pending message with the trimmed text, the time in seconds and no media', () => {
      // 1_700_000_000_500 ms divided by 1000 keeps its half second. Null in unread is what marks
      // the message as pending.
      expect(outgoingMessage('word ', null, 1_700_000_000_500, 'id1')).toEqual({
        id: 'id1',
        out: true,
        post: false,
        date: 1_700_000_000.5,
        unread: null,
        message: 'word',
      });
    });

    it('carries a picture and gives each message its own id', () => {
      const media = [{ mime: 'image/jpeg', fileReference: PNG }];
      const first = outgoingMessage('', media);
      // The array is passed on as it is, not copied.
      expect(first.media).toBe(media);
      expect(first.id).not.toBe(outgoingMessage('', media).id);
    });
  });

  describe('pictures', () => {
    // Both http schemes pass, as do data URLs of the listed raster types. SVG is not among those
    // types, and an address starting with // names no scheme.
    it.each([
      { address: 'https://cdn.example.com/a.jpg', shown: true },
      { address: 'http://cdn.example.com/a.jpg', shown: true },
      { address: PNG, shown: true },
      { address: 'data:image/jpeg;base64,/9j/4AAQ', shown: true },
      { address: 'data:image/svg+xml;base64,PHN2Zz4=', shown: false },
      { address: 'data:text/html;base64,PGI+', shown: false },
      { address: 'javascript:alert(1)', shown: false },
      { address: '//evil.example/a.jpg', shown: false },
      { address: 42, shown: false },
    ])('$address shown: $shown', ({ address, shown }) => {
      expect(pictureUrl(address) !== null).toBe(shown);
    });

    // The PDF drops out by its mime type. The third item has an image type but an address that
    // pictureUrl turns into null. The remaining two keep their order.
    it.each([
      { case: 'absent media', media: undefined, urls: [] },
      { case: 'null media', media: null, urls: [] },
      {
        case: 'pictures only, unsafe ones left out',
        media: [
          { mime: 'image/jpeg', fileReference: 'https://x.example/1.jpg' },
          { mime: 'application/pdf', fileReference: 'https://x.example/1.pdf' },
          { mime: 'image/png', fileReference: 'javascript:1' },
          { mime: 'image/png', fileReference: 'https://x.example/2.png' },
        ],
        urls: ['https://x.example/1.jpg', 'https://x.example/2.png'],
      },
    ])('$case', ({ media, urls }) => {
      expect(messagePictures(msg('m', 1, { media }))).toEqual(urls);
    });

    it.each([
      { theme: Theme.Light, colour: 'white' },
      { theme: Theme.Dark, colour: 'black' },
    ])('opens all three pictures from the first on $colour in the $theme theme', ({ theme, colour }) => {
      const media = ['1', '2', '3'].map((n) => ({ mime: 'image/jpeg', fileReference: `https://x.example/${n}.jpg` }));
      expect(viewerRequest(msg('m', 1, { media }), theme)).toEqual({
        urls: media.map((m) => m.fileReference),
        startFrom: 0,
        backgroundColor: colour,
      });
    });

    it('opens no viewer without a picture', () => {
      expect(viewerRequest(msg('m', 1, { media: null }), Theme.Light)).toBeNull();
    });
  });

  describe('messageText', () => {
    // Line breaks are turned into newlines before the markup is dropped, or the words around them
    // would run together. Escaped brackets are decoded to visible characters and not treated as a
    // tag.
    it.each([
      { html: 'Yes, on the <b>Bakery</b> shelf', text: 'Yes, on the Bakery shelf' },
      { html: 'one<br>two<br/>three', text: 'one\ntwo\nthree' },
      { html: '<img src=x onerror="alert(1)">hi<script>alert(2)</script>', text: 'hi' },
      { html: '&lt;b&gt; stays text', text: '<b> stays text' },
      { html: '', text: '' },
    ])('$html reads "$text"', ({ html, text }) => {
      expect(messageText(html)).toBe(text);
    });
  });

  describe('withUnsent', () => {
    it('puts refused messages back in their places by date, once', () => {
      const listed = [msg('c', 30), msg('a', 10)];
      const refused = msg('b', 20, { out: true });
      expect(withUnsent(listed, [refused]).map((m) => m.id)).toEqual(['c', 'b', 'a']);
      // The list already holds b, so its listed copy gives way to the refused one and the id
      // appears once.
      expect(withUnsent([msg('b', 20), ...listed], [refused]).map((m) => m.id)).toEqual(['c', 'b', 'a']);
    });

    it('leaves the list as it is without refused messages', () => {
      expect(withUnsent(undefined, [])).toEqual([]);
    });
  });
});
