/*
 * Renders the invitation with a stubbed modal controller and checks what the shopper sees and
 * which answer each button sends. `mount` sets the translations and the input before the first
 * rendering settles, then gives back the element, a button finder and the stub.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../core/testing/settle.testing';
import { GameInvitation, PlayFuturumGameModalComponent } from './play-futurum-game-modal.component';

async function mount(invitation: GameInvitation) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideTranslateService(), { provide: ModalController, useValue: modals }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { thx_for_order: 'Thank you for your order!', reject_invite: 'Refuse', play: 'Play' });
  translate.use('en');
  const fixture = TestBed.createComponent(PlayFuturumGameModalComponent);
  fixture.componentRef.setInput('invitation', invitation);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Finds a button by its trimmed caption. The `!` only quiets the compiler: with no match the
  // result is undefined, which is what the `toBeDefined` check below relies on.
  const button = (label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  return { el, button, modals };
}

describe('PlayFuturumGameModalComponent', () => {
  it('shows the picture and the sanitised text, and answers by its buttons', async () => {
    const { el, button, modals } = await mount({
      image: 'https://img.example/game.png',
      text: '<p onclick="steal()">Win <b>bonuses</b><script>steal()</script></p>',
      button: 'Play now',
    });
    expect(el.textContent).toContain('Thank you for your order!');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://img.example/game.png');
    expect(el.querySelector('b')!.textContent).toBe('bonuses');
    // The markup keeps its harmless `<b>`, but neither the script element nor the inline handler
    // may reach the page.
    expect(el.querySelector('script, [onclick]')).toBeNull();

    // The stubbed `dismiss` closes nothing, so both buttons can be clicked in the same rendering.
    button('Play now').click();
    button('Refuse').click();
    expect(modals.dismiss.mock.calls).toEqual([
      [true, 'ok', 'futurumGame'],
      [false, 'cancel', 'futurumGame'],
    ]);
  });

  it('keeps a way to accept an invitation that came without a caption or picture', async () => {
    // With null for each part, the accept button falls back to the translated `play` key and no
    // image element is made.
    const { el, button } = await mount({ image: null, text: null, button: null });
    expect(el.querySelector('img')).toBeNull();
    expect(button('Play')).toBeDefined();
  });
});
