/*
 * Checks that importing a single grouping module is enough for a component to use the framework
 * facilities it re-exports. Small host components each import one module and render a template
 * that depends on those facilities; one parameterised test mounts them in turn and looks at the
 * resulting DOM. A facility that a module stopped exporting would show up as a failed render or a
 * missing value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AccordionModule } from '../accordion/accordion.module';
import { ListWithIconsModule } from '../popover-list/list-with-icons.module';
import { ReadIndicatorModule } from '../read-indicator/read-indicator.module';
import { SettingsGroupModule } from '../settings/settings-group.module';
import { SettingsItemModule } from '../settings/settings-item.module';
import { BaseUiModule } from './base-ui.module';
import { CommonImportsModule } from './common-imports.module';
import { byLabel, queryByText } from '../testing/dom-queries.testing';

/**
 * Each line leans on a different export: the number pipe on CommonModule, ngModel on FormsModule,
 * and the header elements on the page elements. The format '1.2-2' asks for at least one integer
 * digit and exactly two decimals, so 1.5 is shown as 1.50.
 */
const TEMPLATE = `
  @if (true) { <span>{{ 1.5 | number: '1.2-2' }}</span> }
  <input aria-label="Name" [(ngModel)]="name" />
  <ion-header><ion-toolbar><ion-title>T</ion-title></ion-toolbar></ion-header>
`;

@Component({
  selector: 'accordion-module-host',
  template: TEMPLATE + '<app-accordion title="Sum"></app-accordion>',
  imports: [AccordionModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AccordionModuleHostComponent {
  /**
   * A plain field suffices under OnPush because it is set before the first render and doesn't
   * change afterwards.
   */
  name = 'Anna';
}

@Component({
  selector: 'base-ui-host',
  template: TEMPLATE,
  imports: [BaseUiModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BaseUiHostComponent {
  name = 'Anna';
}

@Component({ selector: 'list-host', template: TEMPLATE, imports: [ListWithIconsModule], changeDetection: ChangeDetectionStrategy.OnPush })
class ListWithIconsHostComponent {
  name = 'Anna';
}

@Component({ selector: 'read-host', template: TEMPLATE, imports: [ReadIndicatorModule], changeDetection: ChangeDetectionStrategy.OnPush })
class ReadIndicatorHostComponent {
  name = 'Anna';
}

@Component({ selector: 'group-host', template: TEMPLATE, imports: [SettingsGroupModule], changeDetection: ChangeDetectionStrategy.OnPush })
class SettingsGroupHostComponent {
  name = 'Anna';
}

@Component({ selector: 'item-host', template: TEMPLATE, imports: [SettingsItemModule], changeDetection: ChangeDetectionStrategy.OnPush })
class SettingsItemHostComponent {
  name = 'Anna';
}

/**
 * Has its own shorter template, since this module exports CommonModule alone: ngModel and the
 * Ionic elements aren't available through it.
 */
@Component({
  selector: 'common-imports-host',
  template: `<span>{{ 1.5 | number: '1.2-2' }}</span>`,
  imports: [CommonImportsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CommonImportsHostComponent {}

describe('grouping shells', () => {
  // The last column says whether the form and Ionic checks apply; it is false just for the host
  // with the shorter template.
  it.each([
    ['AccordionModule', AccordionModuleHostComponent, true],
    ['BaseUiModule', BaseUiHostComponent, true],
    ['ListWithIconsModule', ListWithIconsHostComponent, true],
    ['ReadIndicatorModule', ReadIndicatorHostComponent, true],
    ['SettingsGroupModule', SettingsGroupHostComponent, true],
    ['SettingsItemModule', SettingsItemHostComponent, true],
    ['CommonImportsModule', CommonImportsHostComponent, false],
  ])('%s gives its pages the framework facilities', async (_name, type: new () => unknown, forms) => {
    const fixture = TestBed.createComponent(type);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(queryByText(root, '1.50')).not.toBeNull();
    if (forms) {
      // ngModel writes its value to the input in a microtask after change detection, so the value
      // may arrive later than the first render; this gives it another chance to settle.
      await fixture.whenStable();
      // The input's text comes from the host's field only through ngModel; without that directive
      // the box would stay empty.
      expect(byLabel<HTMLInputElement>(root, 'Name').value).toBe('Anna');
      expect(root.querySelector('ion-toolbar')).not.toBeNull();
    }
  });
});
