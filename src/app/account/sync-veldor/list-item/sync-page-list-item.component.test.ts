/*
 * Renders one row from a given item and checks what a user or a screen reader gets from it: the
 * button's name, the location icon and the mark of the current choice. Inputs are set through the
 * component reference, and the DOM is read only after the fixture is stable.
 */
import { TestBed } from '@angular/core/testing';
import { accessibleName, byRole } from '../../../ui/testing/dom-queries.testing';
import { SyncListItem, SyncPageListItemComponent } from './sync-page-list-item.component';

async function render(item: SyncListItem, showAddress?: boolean) {
  const fixture = TestBed.createComponent(SyncPageListItemComponent);
  fixture.componentRef.setInput('item', item);
  // Left unset when undefined, so that the component's own default of true applies.
  if (showAddress !== undefined) fixture.componentRef.setInput('showAddress', showAddress);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    name: accessibleName(byRole(el, 'button')),
    icon: el.querySelector('ion-icon')?.getAttribute('name'),
  };
}

describe('SyncPageListItemComponent', () => {
  it.each([
    ['a shop: title and address', { title: 'Podil', address: { formatted: 'Street 1' } }, undefined, 'Podil', 'Street 1'],
    ['a pickup point named by `name`', { name: 'Desk 2', address: { formatted: 'Square 4' } }, undefined, 'Desk 2', 'Square 4'],
    ['a city: no address', { name: 'Kyiv' }, undefined, 'Kyiv', null],
    ['an address left out', { title: 'Nova Poshta', address: { formatted: 'Street 9' } }, false, 'Nova Poshta', null],
    ['an empty formatted address', { title: 'Shop', address: { formatted: '' } }, true, 'Shop', null],
  ])('%s', async (_name, item, showAddress, title, address) => {
    const row = await render(item, showAddress);
    // An empty formatted address counts as none, so the expected name is the bare title.
    expect(row).toEqual({ name: address ? `${title} ${address}` : title, icon: 'location-outline' });
  });

  it.each([
    ['the current choice: a check and aria-current', true, 'true', true],
    ['another row: neither', false, null, false],
  ])('%s', async (_name, current, ariaCurrent, check) => {
    const fixture = TestBed.createComponent(SyncPageListItemComponent);
    fixture.componentRef.setInput('item', { name: 'Kyiv' });
    fixture.componentRef.setInput('current', current);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // On another row the attribute must be missing altogether, which `getAttribute` reports as
    // null; a value of "false" would fail here.
    expect(byRole(el, 'button').getAttribute('aria-current')).toBe(ariaCurrent);
    expect(!!el.querySelector('ion-icon[name="checkmark"]')).toBe(check);
  });
});
