import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { fromEvent } from 'rxjs';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { ButtonComponent } from '../../ui/button/button.component';
import { isFrameMessage, messageType, originOf } from './futurum-frame';

/** How long a game may stay silent before the shopper is offered a way out. */
export const GAME_SILENCE_MS = 30_000;

/** What the frame tells its opener: a message type of the game, or that the shopper gave up on it. */
export type GameFrameEvent = { kind: 'message'; type: string } | { kind: 'giveUp' };

/**
 * The game page in a frame. Only messages from the game host and from this frame's own window
 * count. A frame that fails to load, or stays silent for `silenceMs`, gets a close control.
 */
@Component({
  selector: 'app-futurum-game-frame',
  templateUrl: './futurum-game-frame.component.html',
  styleUrl: './futurum-game-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent],
})
export class FuturumGameFrameComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly timers = pageTimers();

  readonly url = input.required<string>();
  /** The only origin whose messages are taken. */
  readonly origin = input.required<string>();
  readonly silenceMs = input(GAME_SILENCE_MS);
  readonly report = input<(event: GameFrameEvent) => void>(() => undefined);

  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  /** Only a page of the accepted origin is shown; the address is built from the configured host. */
  private readonly shown = computed(() => originOf(this.url()) === this.origin());
  protected readonly safeUrl = computed(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(this.shown() ? this.url() : 'about:blank'),
  );
  protected readonly stuck = signal(false);
  private silence: number | null = null;
  private done = false;

  constructor() {
    fromEvent<MessageEvent>(window, 'message')
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.onMessage(event));
  }

  ngOnInit(): void {
    if (this.shown()) this.watchSilence();
    else this.stuck.set(true);
  }

  protected failed(): void {
    this.stuck.set(true);
  }

  protected giveUp(): void {
    if (this.done) return;
    this.done = true;
    this.report()({ kind: 'giveUp' });
  }

  private onMessage(event: MessageEvent): void {
    if (this.done || !isFrameMessage(event, this.origin(), this.frame().nativeElement.contentWindow)) return;
    const type = messageType(event.data);
    if (type === null) return;
    this.stuck.set(false);
    this.watchSilence();
    if (type === 'closeGame') this.done = true;
    this.report()({ kind: 'message', type });
  }

  private watchSilence(): void {
    this.timers.clear(this.silence);
    if (this.done) return;
    this.silence = this.timers.timeout(() => this.stuck.set(true), this.silenceMs());
  }
}
