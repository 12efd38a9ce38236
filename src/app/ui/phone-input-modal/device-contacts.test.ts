/*
 * Checks both halves of the address-book access: how the native adapter reshapes the contacts
 * plugin's answers, and which implementation the injection token gives on a platform. The adapter
 * gets a hand-made plugin through its constructor, so no native call is made. The token is
 * resolved through TestBed with a fixed platform, which makes its own factory take the decision.
 */
import { TestBed } from '@angular/core/testing';
import { ContactsPlugin, PhoneType } from '@capacitor-community/contacts';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { CapacitorDeviceContacts, DEVICE_CONTACTS, WebDeviceContacts } from './device-contacts';

describe('CapacitorDeviceContacts', () => {
  // The cast lets a test supply just the plugin methods it exercises; calling one that was left
  // out throws.
  const plugin = (over: Partial<ContactsPlugin>) => over as ContactsPlugin;

  it('maps the plugin contacts to names and the numbers that are present', async () => {
    const getContacts = vi.fn<ContactsPlugin['getContacts']>().mockResolvedValue({
      contacts: [
        {
          contactId: '7',
          name: { display: 'Anna Shevchenko', given: 'Anna', middle: null, family: 'Shevchenko', prefix: null, suffix: null },
          phones: [
            { type: PhoneType.Mobile, number: '+380631112230' },
            { type: PhoneType.Home, number: null },
            { type: PhoneType.Work, number: '' },
          ],
        },
        { contactId: '8' },
      ],
    });
    // Null and empty numbers are both dropped, so three phones become one. Contact 8 has neither
    // name nor phones and still yields a complete record.
    expect(await new CapacitorDeviceContacts(plugin({ getContacts })).getContacts()).toEqual([
      { id: '7', displayName: 'Anna Shevchenko', phones: ['+380631112230'] },
      { id: '8', displayName: null, phones: [] },
    ]);
    expect(getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });

  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['prompt', false],
  ] as const)('counts the answer %s as %s', async (state, granted) => {
    // One stub serves both calls, since asking and checking must judge a state alike.
    const answer = async () => ({ contacts: state });
    const contacts = new CapacitorDeviceContacts(plugin({ requestPermissions: answer, checkPermissions: answer }));
    expect(await contacts.requestPermission()).toBe(granted);
    expect(await contacts.checkPermission()).toBe(granted);
  });
});

describe('DEVICE_CONTACTS', () => {
  it.each([
    ['android', CapacitorDeviceContacts],
    ['ios', CapacitorDeviceContacts],
    ['web', WebDeviceContacts],
  ] as const)('on %s uses %s', (platform, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: new FixedPlatform(platform) }] });
    expect(TestBed.inject(DEVICE_CONTACTS)).toBeInstanceOf(type);
  });
});
