import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { Theme } from '../constants/enums';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** What many screens need: the system dark mode and the colour theme. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly config = inject(ConfigService);

  /** True while the system prefers a dark colour scheme. */
  readonly darkModeOn$ = new BehaviorSubject<boolean>(false);

  constructor() {
    const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(DARK_QUERY) : null;
    if (media) {
      this.darkModeOn$.next(media.matches);
      media.addEventListener?.('change', (e) => this.darkModeOn$.next(e.matches));
    }
  }

  /** The project's fixed theme, else the system's. */
  getTheme(): Theme {
    return this.config.settings.oneTheme ?? (this.darkModeOn$.value ? Theme.Dark : Theme.Light);
  }
}
