/*
 * Checks which errors AppErrorHandler passes on to error reporting and crash recording, and what a
 * crash record contains. Setup builds a handler over fakes, a test feeds it an error, and the
 * assertions read what the fakes kept. handleError starts the crash record without waiting for it,
 * so its tests let a macrotask pass before they look, while the recordNativeException tests await
 * the record itself.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { FixedPlatform } from '../platform/platform.service';
import { nextMacrotask } from '../testing/settle.testing';
import { AppErrorHandler, appErrorHandlerFactory } from './app-error-handler';
import { ErrorReporting, resetErrorReporting, setErrorReporting } from './error-reporting';
import { FakeCrashReporter, FakeErrorReporter } from './error-reporting.testing';

/**
 * The handler takes functions rather than values, so it asks for the parts and the debug flag anew
 * at each error. crashFailures is how many recordings fail before the fake accepts one: 1 breaks
 * the attempt with frames, 2 breaks the message-only retry as well.
 */
function setup(platform: 'web' | 'android' | 'ios', debug = false, crashFailures = 0) {
  const reporter = new FakeErrorReporter();
  const crash = new FakeCrashReporter(crashFailures);
  const parts: ErrorReporting = { platform: new FixedPlatform(platform), reporter, crash };
  return { handler: new AppErrorHandler(() => parts, () => debug), reporter, crash };
}

/** Lets the crash record, which the handler does not wait for, finish. */

function httpError(status: number, statusText: string): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, url: 'http://api.test/api/v3/x', headers: new HttpHeaders() });
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The handler logs to the console before any filtering, so even ignored errors would clutter the
  // test output without this replacement.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  // The factory test installs reporters in module-wide state, which would otherwise carry over
  // into the next test.
  resetErrorReporting();
});

describe('AppErrorHandler.handleError', () => {
  // These texts are written out again instead of read from IGNORED_MESSAGES, so an accidental edit
  // to that list makes a row fail.
  const shareEn = 'Share canceled';
  const shareRu = 'Не удалось установить связь с приложением-помощником.';
  const helperEn = 'Couldn\u2019t communicate with a helper application.';
  const helperUk = 'Не вдалося зв\u02bcязатися з допоміжною програмою.';

  // Columns after the title: platform, debug flag, error, expected in the error reporter, expected
  // in crash reporting. For example, web with debug on and 'boom' gets past both early returns and
  // is notified, but a browser is no device, so nothing is recorded. The near misses pin the
  // comparison to whole, case-sensitive strings.
  it.each<[string, 'web' | 'android' | 'ios', boolean, unknown, boolean, boolean]>([
    ['browser, debug off: console only', 'web', false, new Error('boom'), false, false],
    ['browser, debug on: reported, no crash record', 'web', true, new Error('boom'), true, false],
    ['android: reported and recorded', 'android', false, new Error('boom'), true, true],
    ['ios: reported and recorded', 'ios', false, new Error('boom'), true, true],
    ['request that never reached a server', 'android', false, httpError(0, 'Unknown Error'), false, false],
    ['status 0 with another status text', 'android', false, httpError(0, 'Timeout'), true, true],
    ['HTTP 500', 'android', false, httpError(500, 'Internal Server Error'), true, true],
    ['"Share canceled"', 'android', false, new Error(shareEn), false, false],
    ['Russian helper-application text', 'ios', false, new Error(shareRu), false, false],
    ['English helper-application text', 'ios', false, new Error(helperEn), false, false],
    ['Ukrainian helper-application text', 'ios', false, new Error(helperUk), false, false],
    ['ignored text from a plain object', 'ios', false, { message: shareEn }, false, false],
    ['ignored text in a browser with debug on', 'web', true, new Error(shareEn), false, false],
    ['a letter differs', 'android', false, new Error('Share cancelled'), true, true],
    ['letter case differs', 'android', false, new Error('share canceled'), true, true],
    ['ignored text inside a longer message', 'android', false, new Error('Error: Share canceled'), true, true],
    ['ASCII apostrophe for U+2019', 'ios', false, new Error("Couldn't communicate with a helper application."), true, true],
    ['ASCII apostrophe for U+02BC', 'ios', false, new Error(helperUk.replace('\u02bc', "'")), true, true],
    ['U+2019 for U+02BC', 'ios', false, new Error(helperUk.replace('\u02bc', '\u2019')), true, true],
    ['final full stop missing', 'ios', false, new Error(helperEn.slice(0, -1)), true, true],
    ['Russian text without its full stop', 'ios', false, new Error(shareRu.slice(0, -1)), true, true],
  ])('%s', async (_, platform, debug, error, reported, recorded) => {
    const { handler, reporter, crash } = setup(platform, debug);

    handler.handleError(error);
    await nextMacrotask();

    expect(consoleError).toHaveBeenCalledWith(error);
    expect(reporter.notified).toEqual(reported ? [error] : []);
    expect(crash.records.length).toBe(recorded ? 1 : 0);
  });

  it('the factory handler reaches the reporters set at start-up', async () => {
    const reporter = new FakeErrorReporter();
    const crash = new FakeCrashReporter();
    // The handler is made before the reporters are installed and still finds them, because it
    // calls errorReporting for each error instead of keeping a result.
    const handler = appErrorHandlerFactory();
    setErrorReporting({ platform: new FixedPlatform('android'), reporter, crash });

    const error = new Error('late');
    handler.handleError(error);
    await nextMacrotask();

    expect(reporter.notified).toEqual([error]);
    expect(crash.records.map((r) => r.message)).toEqual(['late']);
  });
});

describe('AppErrorHandler.recordNativeException', () => {
  it('records the message with the parsed stack frames', async () => {
    const { handler, crash } = setup('android');
    await handler.recordNativeException(new Error('boom'));

    expect(crash.records.length).toBe(1);
    const [record] = crash.records;
    expect(record.message).toBe('boom');
    expect(record.stacktrace?.length).toBeGreaterThan(0);
    expect(record.stacktrace?.[0]).toEqual(expect.objectContaining({ lineNumber: expect.any(Number) }));
  });

  const stackless = new Error('no stack');
  // Without a stack ErrorStackParser throws, which sends the record down the message-only path.
  stackless.stack = undefined;

  // None of these yields frames, so the first attempt ends before it reaches the reporter. The
  // message is the error's own if that is a string, otherwise String(error), which turns null into
  // 'null'.
  it.each<[string, unknown, string]>([
    ['an Error whose stack is gone', stackless, 'no stack'],
    ['an HTTP error', httpError(500, 'Internal Server Error'), 'Http failure response for http://api.test/api/v3/x: 500 Internal Server Error'],
    ['a plain object', { message: 'plain' }, 'plain'],
    ['a thrown text', 'oops', 'oops'],
    ['null', null, 'null'],
  ])('records %s with its message only', async (_, error, message) => {
    const { handler, crash } = setup('android');
    await handler.recordNativeException(error);
    expect(crash.records).toEqual([{ message }]);
  });

  it('falls back to the message alone when recording with frames fails', async () => {
    // The recording with frames is refused; the second, made from the catch block, carries the
    // message alone and is the one kept.
    const { handler, crash } = setup('android', false, 1);
    await handler.recordNativeException(new Error('boom'));
    expect(crash.records).toEqual([{ message: 'boom' }]);
  });

  it('ends silently when the fallback fails too', async () => {
    const { handler, crash } = setup('android', false, 2);
    // Both attempts fail here, and the inner catch swallows the second failure, so the promise
    // still resolves.
    await expect(handler.recordNativeException(new Error('boom'))).resolves.toBeUndefined();
    expect(crash.records).toEqual([]);
  });

  it('a failing crash reporter leaves the handler quiet', async () => {
    const { handler, reporter } = setup('android', false, 2);
    const error = new Error('boom');
    // This covers only the synchronous part; a rejection of the unawaited crash record would
    // surface later, during the macrotask below.
    expect(() => handler.handleError(error)).not.toThrow();
    await nextMacrotask();
    expect(reporter.notified).toEqual([error]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
