import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';

/** Whether the first-run slides were passed; read once per run, then held. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly storage = inject(StorageService);
  private held: boolean | null = null;

  async passed(): Promise<boolean> {
    if (this.held === null) {
      const stored = await this.storage.get(AppConstants.STORAGE_ONBOARDING_PASSED);
      if (typeof stored === 'boolean') this.held = stored;
    }
    return this.held === true;
  }

  /** Finishes once the pass is written. */
  async pass(): Promise<void> {
    await this.storage.set(AppConstants.STORAGE_ONBOARDING_PASSED, true);
    this.held = true;
  }
}
