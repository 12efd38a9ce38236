import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { APP_TOAST } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { SessionService } from '../../core/session/session.service';
import { ChatsActions, reducers, signedOut } from '../../core/store';
import { chat } from '../../core/store/store.testing';
import { byRole } from '../../ui/testing/roles.testing';
import { allByText } from '../../ui/testing/dom-queries.testing';
import { ChatWidgetComponent } from './chat-widget.component';

async function mount(project = 'orun') {
  const account = new BehaviorSubject<object | null>(null);
  const events = new Subject<unknown>();
  const dismissed: unknown[] = [];
  const created: { id?: string; componentProps?: Record<string, unknown> }[] = [];
  let close: () => void = () => undefined;
  const modals = {
    create: vi.fn(async (options: { id?: string; componentProps?: Record<string, unknown> }) => {
      created.push(options);
      const done = new Promise<void>((resolve) => (close = resolve));
      return {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          dismissed.push(options.id);
          close();
          return true;
        }),
        onDidDismiss: () => done.then(() => ({})),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers),
      provideTranslateService(),
      SessionService,
      { provide: Router, useValue: { events, navigated: false, url: '/' } },
      { provide: UserService, useValue: { account$: account } },
      { provide: ConfigService, useValue: { project, settings: { ...defaultSettings(), showChatWidget: true, defaultFeedbackShop: 'feedback-shop' } } },
      { provide: ModalController, useValue: modals },
      { provide: APP_TOAST, useValue: { show: vi.fn(async () => undefined) } },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push((action as unknown as { type: string }).type);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(ChatWidgetComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const navigate = async (url: string) => {
    events.next(new NavigationEnd(1, url, url));
    await fixture.whenStable();
  };
  const button = () => byRole<HTMLButtonElement>(el, 'button')!;
  // The badge is seen only: the button's name tells the count.
  const badge = () => {
    const shown = allByText(button(), /^\d+\+?$/, { hidden: true });
    return shown.length ? shown[0].textContent!.trim() : null;
  };
  const pageRequests = () => dispatched.filter((type) => type === ChatsActions.getNextPage.type).length;
  return { fixture, el, store, account, navigate, button, badge, created, dismissed, pageRequests, session: TestBed.inject(SessionService) };
}

describe('ChatWidgetComponent', () => {
  it('stays hidden until the first page is in, and hides on the chat pages', async () => {
    const { navigate, button } = await mount();
    expect(button()).toBeNull();
    await navigate('/tabs/home');
    expect(button()).not.toBeNull();
    await navigate('/ticket/1002');
    expect(button()).toBeNull();
    await navigate('/tabs/catalog');
    expect(button()).not.toBeNull();
  });

  it('asks for the first page of chats once the account is known, and not when the list is loaded already', async () => {
    const { account, store, pageRequests } = await mount();
    expect(pageRequests()).toBe(0);
    account.next({ profile: { name: 'Olena' } });
    account.next({ profile: { name: 'Olena K.' } });
    expect(pageRequests()).toBe(1);
    store.dispatch(ChatsActions.addChats({ page: 1, list: [] }));
    account.next(null);
    account.next({ profile: {} });
    // The page counter stands at 1: nothing more is asked.
    expect(pageRequests()).toBe(1);
  });

  it('shows the unread count and opens the open chat in the modal with the feedback shop', async () => {
    const { navigate, button, badge, store, created } = await mount('sarvik');
    await navigate('/tabs/home');
    store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('a', 10, { closed: true }), chat('b', 9)] }));
    store.dispatch(ChatsActions.setUnreadMessages({ unread: 120 }));
    await navigate('/tabs/home');
    expect(badge()).toBe('99+');
    button()!.click();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].id).toBe('chat');
    expect(created[0].componentProps).toEqual({ modalOptions: { title: 'chat' }, chatId: 'b', shopId: 'feedback-shop' });
  });

  it('after sign-out and another sign-in shows nothing of the previous shopper and loads the new one', async () => {
    const { navigate, button, badge, store, account, created, dismissed, pageRequests, session } = await mount();
    account.next({ profile: { name: 'Olena' } });
    await navigate('/tabs/home');
    store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('old', 10)] }));
    store.dispatch(ChatsActions.setUnreadMessages({ unread: 3 }));
    await navigate('/tabs/home');
    expect(badge()).toBe('3');
    button()!.click();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].componentProps?.['chatId']).toBe('old');

    session.end();
    store.dispatch(signedOut());
    account.next(null);
    expect(dismissed).toEqual(['chat']);
    account.next({ profile: { name: 'Taras' } });
    await navigate('/tabs/home');
    expect(badge()).toBeNull();
    expect(pageRequests()).toBe(2);
    await new Promise((resolve) => setTimeout(resolve));
    button()!.click();
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created[1].componentProps).toEqual({ modalOptions: { title: 'ORUN beauty help' }, chatId: null, shopId: 'feedback-shop' });
  });
});
