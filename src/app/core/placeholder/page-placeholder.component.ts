import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../../ui/ionic/frame-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { Routes } from '@angular/router';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** A page group that is not built yet: its header title only. */
@Component({
  selector: 'app-page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  templateUrl: './page-placeholder.component.html',
})
export class PagePlaceholderComponent {
  protected readonly route = inject(ActivatedRoute);
  readonly title: string = this.route.snapshot.data['title'] ?? '';
  /** A tab's page has nothing to go back to. */
  readonly showBack = !this.route.snapshot.data['inTabs'];
}

/** Routes of a page group not built yet: its root and the child paths it will take. */
export function placeholderRoutes(
  title: string,
  childPaths: string[] = [':id'],
  component: Type<PagePlaceholderComponent> = PagePlaceholderComponent,
  data: Record<string, unknown> = {},
): Routes {
  return ['', ...childPaths].map((path) => ({ path, component, data: { ...data, title } }));
}
