import { InjectionToken, inject } from '@angular/core';
import { Contacts, ContactsPlugin } from '@capacitor-community/contacts';
import { PlatformService } from '../../core/platform/platform.service';

/** One address-book entry with its numbers as written there. */
export interface DeviceContact {
  id: string;
  displayName?: string | null;
  phones: string[];
}

/** The device's address book. */
export interface DeviceContacts {
  /** True when the app may read the contacts, without asking. */
  checkPermission(): Promise<boolean>;
  /** Asks for access when needed; true when granted. */
  requestPermission(): Promise<boolean>;
  /** All contacts with their names and phone numbers. */
  getContacts(): Promise<DeviceContact[]>;
}

/** The contacts plugin of the native shell. */
export class CapacitorDeviceContacts implements DeviceContacts {
  constructor(
    private readonly plugin: Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions' | 'getContacts'> = Contacts,
  ) {}

  async checkPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).contacts === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).contacts === 'granted';
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await this.plugin.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((contact) => ({
      id: contact.contactId,
      displayName: contact.name?.display ?? null,
      phones: (contact.phones ?? []).map((phone) => phone.number ?? '').filter((number) => number !== ''),
    }));
  }
}

/** A browser has no address book: one built-in contact stands in for it. */
export class WebDeviceContacts implements DeviceContacts {
  static readonly PLACEHOLDER: DeviceContact = { id: 'placeholder', displayName: 'Test Contact', phones: ['+380501234567'] };

  async checkPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getContacts(): Promise<DeviceContact[]> {
    return [{ ...WebDeviceContacts.PLACEHOLDER, phones: [...WebDeviceContacts.PLACEHOLDER.phones] }];
  }
}

export const DEVICE_CONTACTS = new InjectionToken<DeviceContacts>('DEVICE_CONTACTS', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isDevice() ? new CapacitorDeviceContacts() : new WebDeviceContacts()),
});
