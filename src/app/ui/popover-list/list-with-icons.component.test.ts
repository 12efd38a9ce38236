/*
 * Renders the popover list with a stubbed popover controller and reads the result through the row
 * buttons. One part covers the order and layout of the rows, the other what a click hands to the
 * controller's `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { ListItem } from './list-item';
import { ListWithIconsComponent } from './list-with-icons.component';
import { accessibleName, allByRole, textOf } from '../testing/dom-queries.testing';

// The first item asks for its icon by the name 'camera-outline', which ionicons derives from the
// key `cameraOutline`.
addIcons({ cameraOutline });

describe('ListWithIconsComponent', () => {
  // The two items differ in both respects under test: with and without an icon, and an object
  // against a plain string as action.
  const items: ListItem[] = [
    { icon: 'camera-outline', title: 'shot_new_photo', action: { source: 'camera' } },
    { title: 'cancel_order', action: 'cancel' },
  ];

  // The stub has to be provided before the component is created, because the component injects the
  // controller while it is being constructed.
  async function render(list: ListItem[]) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ListWithIconsComponent);
    fixture.componentRef.setInput('listItems', list);
    await fixture.whenStable();
    const rows = allByRole<HTMLButtonElement>(fixture.nativeElement as HTMLElement, 'button');
    return { rows, dismiss };
  }

  it('shows one row per item in order, a row without icon keeping the icon room', async () => {
    const { rows } = await render(items);
    // No translations are loaded, so the translate pipe gives back the keys themselves as row
    // names.
    expect(rows.map(accessibleName)).toEqual([
      'shot_new_photo',
      'cancel_order',
    ]);
    expect(rows[0].querySelector('ion-icon')?.getAttribute('name')).toBe('camera-outline');
    // The room of the icon comes first in every row, empty without an icon.
    expect(rows[0].firstElementChild!.contains(rows[0].querySelector('ion-icon'))).toBe(true);
    const emptyRoom = rows[1].firstElementChild!;
    expect(textOf(emptyRoom)).toBe('');
    expect(emptyRoom.children.length).toBe(0);
    expect(rows[1].querySelector('ion-icon')).toBeNull();
  });

  it.each([
    [0, { source: 'camera' }],
    [1, 'cancel'],
  ])('a tap on row %i closes the topmost popover with its action', async (index, action) => {
    const { rows, dismiss } = await render(items);
    rows[index].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(action);
  });
});
