import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';

/** A page that names the path it was opened at. */
@Component({
  selector: 'app-test-opened-page',
  template: '<p>opened {{ path }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestOpenedPage {
  readonly path = inject(ActivatedRoute).snapshot.url.map((segment) => segment.path).join('/');
}

@Component({
  selector: 'app-test-shell',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestShell {}

/** Every path opens the page above. */
export const OPENED_PAGE_ROUTES: Routes = [{ path: '**', component: TestOpenedPage }];

/**
 * The app's shell with its router outlet, attached to the application as at start-up, so that
 * only the framework's own scheduling draws it (no detectChanges by the test).
 * The router must be provided with OPENED_PAGE_ROUTES, and Ionic with provideIonicAngular().
 */
export function openShell(): ComponentFixture<unknown> {
  const fixture = TestBed.createComponent(TestShell);
  fixture.autoDetectChanges();
  return fixture;
}

/** The text the shell shows. */
export const shown = (fixture: ComponentFixture<unknown>): string => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
