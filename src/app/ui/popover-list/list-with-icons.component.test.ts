import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { ListItem } from './list-item';
import { ListWithIconsComponent } from './list-with-icons.component';

addIcons({ cameraOutline });

describe('ListWithIconsComponent', () => {
  const items: ListItem[] = [
    { icon: 'camera-outline', title: 'shot_new_photo', action: { source: 'camera' } },
    { title: 'cancel_order', action: 'cancel' },
  ];

  async function render(list: ListItem[]) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ListWithIconsComponent);
    fixture.componentRef.setInput('listItems', list);
    await fixture.whenStable();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.list__item'));
    return { rows, dismiss };
  }

  it('shows one row per item in order, a row without icon keeping the icon room', async () => {
    const { rows } = await render(items);
    expect(rows.map((row) => row.querySelector('.list__title')?.textContent?.trim())).toEqual([
      'shot_new_photo',
      'cancel_order',
    ]);
    expect(rows[0].querySelector('.list__icon ion-icon')?.getAttribute('name')).toBe('camera-outline');
    const emptyRoom = rows[1].querySelector('.list__icon');
    expect(emptyRoom).not.toBeNull();
    expect(emptyRoom!.children.length).toBe(0);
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
