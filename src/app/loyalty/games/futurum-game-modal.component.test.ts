/*
 * Checks the component's whole opening against a stubbed games service. The stub sends two
 * messages while `play` is still being called and hands its promise's resolver to the test, so the
 * test decides when the game has closed.
 */
import { TestBed } from '@angular/core/testing';
import { FuturumGameModalComponent } from './futurum-game-modal.component';
import { FuturumGamesService } from './futurum-games.service';

describe('FuturumGameModalComponent', () => {
  it("plays the order's game, gives out its messages and finishes when it has closed", async () => {
    let finish!: () => void;
    const games = {
      play: vi.fn((_order: unknown, _uac: string, onEvent: (type: string) => void) => {
        onEvent('winScreen');
        onEvent('closeGame');
        // The promise stays pending until the test calls `finish()`, so the open state can be seen
        // before the component's `finally` clears it.
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: FuturumGamesService, useValue: games }] });
    const fixture = TestBed.createComponent(FuturumGameModalComponent);
    const events: string[] = [];
    fixture.componentInstance.iframeEvent.subscribe((type) => events.push(type));

    const playing = fixture.componentInstance.openFuturumGameModal({ id: 'o1', userCode: '0:777' }, 'ma_order');
    expect(games.play).toHaveBeenCalledWith({ id: 'o1', userCode: '0:777' }, 'ma_order', expect.any(Function));
    expect(fixture.componentInstance.isModalOpen()).toBe(true);
    // Both types are there before `finish()`, so messages are passed on as they come and not held
    // until the close.
    expect(events).toEqual(['winScreen', 'closeGame']);
    finish();
    await playing;
    expect(fixture.componentInstance.isModalOpen()).toBe(false);
  });
});
