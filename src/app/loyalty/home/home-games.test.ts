/*
 * Checks the two halves of the home page's game offer: the pure rule that decides whether an order
 * counts, and the service that turns a qualifying order into an invitation. The service runs
 * against in-memory storage, mocked requests and a fake host, with fake timers standing in for the
 * delay before each check. A test builds everything with setUp, changes mocks or the host's
 * answer, emits an account and starts the service, then moves the clock by GAME_CHECK_DELAY_MS.
 * Results are read from the mock calls and from the order id left in storage.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { account } from '../../account/user/user.testing';
import { UserService } from '../../account/user/user.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { OrderStatus } from '../../core/constants/enums';
import { DEVICE_SHELL } from '../../core/platform/device-shell';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { GameAvailability, Order } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { orderQualifies } from './home-games';
import { GAME_CHECK_DELAY_MS, GameHost, HomeGamesService } from './home-games.service';

/**
 * Qualifies as it stands: completed, and dated one day after the fromDate of 2026-06-01 used
 * throughout. A test overrides just the field it is about; the cast covers the Order fields left
 * out.
 */
const order = (over: Partial<Order> = {}): Order =>
  ({ id: 'o1', status: OrderStatus.Completed, dateCreated: '2026-06-02T10:00:00Z', ...over }) as Order;
const INVITATION = { image: 'https://img.example/game.png', text: '<b>Play</b>', button: 'Play now' };
const ALLOWED: GameAvailability = { allow: true, invitation: INVITATION };

describe('orderQualifies', () => {
  // The limit is 2026-06-01T00:00:00Z and the comparison is strict, so an order created at exactly
  // that instant fails while one created a second later passes.
  it.each([
    ['completed the day after fromDate', order({ dateCreated: '2026-06-02T00:00:00Z' }), true],
    ['completed one second into fromDate', order({ dateCreated: '2026-06-01T00:00:01Z' }), true],
    ['created at the very instant fromDate begins', order({ dateCreated: '2026-06-01T00:00:00Z' }), false],
    ['created before fromDate', order({ dateCreated: '2026-05-31T23:59:59Z' }), false],
    ['still being delivered', order({ status: OrderStatus.Delivering }), false],
    ['without a readable date', order({ dateCreated: 'yesterday' }), false],
    ['no order', undefined, false],
  ])('%s: %s', (_case, o, expected) => {
    expect(orderQualifies(o, '2026-06-01')).toBe(expected);
  });

  // undefined fails the type check, and '1 June' fails the yyyy-MM-dd pattern before any date
  // parsing is tried.
  it('does not qualify without a readable fromDate', () => {
    expect(orderQualifies(order(), undefined)).toBe(false);
    expect(orderQualifies(order(), '1 June')).toBe(false);
  });
});

describe('HomeGamesService', () => {
  let storage: MemoryStorage;
  // Starts at null, meaning nobody is signed in; a test signs a shopper in by emitting an account.
  let account$: BehaviorSubject<ReturnType<typeof account> | null>;
  let getOrders: ReturnType<typeof vi.fn>;
  let isFuturumGameAvailable: ReturnType<typeof vi.fn>;
  // Collects the callbacks the service registers with the device shell, so a test can fire a
  // resume by hand and count the registrations.
  let resume: (() => void)[];
  let host: GameHost & { answer: boolean | undefined };
  let presentInvitation: ReturnType<typeof vi.fn>;
  let openGame: ReturnType<typeof vi.fn>;

  // Returns the service with its host attached but not yet started, which leaves room to change
  // mocks, storage or the answer first. Everything is rebuilt here, so arrangements made before
  // this call would be lost.
  function setUp(gameHost: string | undefined = 'https://games.example') {
    storage = new MemoryStorage();
    account$ = new BehaviorSubject<ReturnType<typeof account> | null>(null);
    getOrders = vi.fn((): Observable<Order[]> => of([order()]));
    isFuturumGameAvailable = vi.fn((): Observable<GameAvailability> => of(ALLOWED));
    resume = [];
    // Reads host.answer at the time of the call, so a test may still change the answer after
    // setUp.
    presentInvitation = vi.fn(async () => host.answer);
    openGame = vi.fn();
    host = { answer: true, presentInvitation: presentInvitation as never, openGame: openGame as never };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: UserService, useValue: { account$ } },
        { provide: OrdersService, useValue: { getOrders, isFuturumGameAvailable } },
        {
          provide: ConfigService,
          useValue: { project: 'veldor', settings: { ...defaultSettings(), futurum: { gameHost, fromDate: '2026-06-01' } } },
        },
        { provide: DEVICE_SHELL, useValue: { onResume: (fn: () => void) => resume.push(fn) } },
      ],
    });
    const service = TestBed.inject(HomeGamesService);
    service.attach(host);
    return service;
  }

  // The async timer advances used below also let pending promises settle, which the storage reads
  // and the host's answer need.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const stored = () => storage.get(AppConstants.STORAGE_FUTURUM_GAME_LAST_ORDER);

  // Ten seconds without an account cause no request, so the delay counts from the account's
  // arrival and not from start. Stopping 1 ms short and then adding that 1 ms pins the exact
  // moment of the check.
  it('invites 3 s after the account is known, opens the game on acceptance and stores the order', async () => {
    setUp().start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getOrders).not.toHaveBeenCalled();
    account$.next(account());
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS - 1);
    expect(getOrders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getOrders).toHaveBeenCalledWith(1, 1);
    expect(isFuturumGameAvailable).toHaveBeenCalledWith(order());
    expect(presentInvitation).toHaveBeenCalledWith(INVITATION);
    expect(openGame).toHaveBeenCalledWith(order());
    expect(await stored()).toBe('o1');
  });

  // false is an answer, so the order id is kept and the shopper is not asked about it again.
  // undefined means no answer was given, so storage still yields null and a later check may invite
  // again.
  it.each([
    ['refused: stored, no game', false, 'o1', 0],
    ['closed otherwise: nothing stored, asked again later', undefined, null, 0],
  ])('%s', async (_case, answer, kept, games) => {
    setUp();
    host.answer = answer;
    account$.next(account());
    // Yields the same instance that setUp attached the host to. Here the account is known before
    // start, the reverse of the test above.
    TestBed.inject(HomeGamesService).start();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(presentInvitation).toHaveBeenCalledTimes(1);
    expect(openGame).toHaveBeenCalledTimes(games);
    expect(await stored()).toBe(kept);
  });

  // The last column tells whether the check gets as far as the availability request. An order
  // already answered still reaches it, so the stored id stops the invitation but not the request.
  // In the second row o2 would qualify, yet nothing is asked, because just the first order counts.
  it.each([
    ['the order was answered already', () => storage.set(AppConstants.STORAGE_FUTURUM_GAME_LAST_ORDER, 'o1'), true],
    ['the first order does not qualify', () => getOrders.mockReturnValue(of([order({ status: OrderStatus.Delivering }), order({ id: 'o2' })])), false],
    ['there is no order', () => getOrders.mockReturnValue(of([])), false],
    ['the games service refuses', () => isFuturumGameAvailable.mockReturnValue(of({ ...ALLOWED, allow: false })), true],
    ['the orders request fails', () => getOrders.mockReturnValue(throwError(() => new Error('offline'))), false],
    ['the availability request fails', () => isFuturumGameAvailable.mockReturnValue(throwError(() => new Error('offline'))), true],
    ['the availability reply is no record', () => isFuturumGameAvailable.mockReturnValue(of('ok')), true],
    ['the games service allows only in words', () => isFuturumGameAvailable.mockReturnValue(of({ ...ALLOWED, allow: 'yes' })), true],
  ])('no invitation when %s', async (_case, arrange, asked) => {
    const service = setUp();
    // Awaited because writing to storage is asynchronous; it must finish before the check reads
    // the stored id.
    await arrange();
    account$.next(account());
    service.start();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(isFuturumGameAvailable).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(presentInvitation).not.toHaveBeenCalled();
  });

  // Three checks are expected: the first start, the resume and the second start. The second start
  // adds a check but no second resume callback, otherwise each later resume would check twice.
  it('checks at each start and once per resume, with one resume registration however often a page starts it', async () => {
    const service = setUp();
    account$.next(account());
    service.start();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(getOrders).toHaveBeenCalledTimes(1);
    resume[0]();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(getOrders).toHaveBeenCalledTimes(2);
    // Answered at the first check: the resume asks again but shows nothing.
    expect(presentInvitation).toHaveBeenCalledTimes(1);
    service.start();
    expect(resume).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(getOrders).toHaveBeenCalledTimes(3);
  });

  // Guards against state left over from the previous shopper: a service that remembered the first
  // check or the old host would not invite here.
  it('invites the next shopper when a new home page starts after a sign-out', async () => {
    const service = setUp();
    account$.next(account());
    service.start();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(presentInvitation).toHaveBeenCalledTimes(1);

    TestBed.inject(SessionService).end();
    await storage.clear();
    // Clears the old account, so the new start has to wait for the next shopper's account before
    // its delay begins.
    account$.next(null);
    getOrders.mockReturnValue(of([order({ id: 'o2' })]));
    const next = { presentInvitation: vi.fn(async () => false), openGame: vi.fn() };
    // The old page's host goes before the new one is attached, so the invitation must reach the
    // new host.
    service.detach(host);
    service.attach(next);
    service.start();
    account$.next(account());
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(next.presentInvitation).toHaveBeenCalledWith(INVITATION);
    expect(await stored()).toBe('o2');
  });

  // Without a games host, start must not even register for resumes, so no later resume can trigger
  // a check.
  it('does nothing for a project without a games service', async () => {
    const service = setUp('');
    account$.next(account());
    service.start();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(resume).toHaveLength(0);
    expect(getOrders).not.toHaveBeenCalled();
  });

  // The session ends while the delay is running, and account$ keeps its account. The check must
  // therefore be dropped because of the session's end itself, before any order is requested.
  it('drops a check that a sign-out overtook', async () => {
    const service = setUp();
    account$.next(account());
    service.start();
    TestBed.inject(SessionService).end();
    await vi.advanceTimersByTimeAsync(GAME_CHECK_DELAY_MS);
    expect(getOrders).not.toHaveBeenCalled();
    expect(presentInvitation).not.toHaveBeenCalled();
  });
});
