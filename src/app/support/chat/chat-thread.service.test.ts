import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { PHOTO_VIEWER } from '../../core/platform/photo-viewer';
import { ChatsActions } from '../../core/store';
import { chatsReducer } from '../../core/store/chats/chats.reducer';
import { Chat, ChatMessage } from '../services/chat.models';
import { ChatsService } from '../services/chats.service';
import { ChatThread } from './chat-thread.service';
import { placeholderChat } from './chat.rules';

const incoming = (id: string, date: number): ChatMessage => ({ id, out: false, post: false, date, unread: true, message: id });
const chat = (id: string, extra: Partial<Chat> = {}): Chat => ({
  ...placeholderChat(),
  id,
  title: `Chat ${id}`,
  messages: [incoming(`${id}-2`, 200), incoming(`${id}-1`, 100)],
  ...extra,
});

function setup() {
  const createTicket = vi.fn();
  const presentToast = vi.fn(async () => undefined);
  const viewer = { show: vi.fn(async () => undefined), onExit: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore({ chats: chatsReducer }),
      provideEffects(),
      provideTranslateService(),
      ChatThread,
      { provide: ChatsService, useValue: { createTicket } },
      { provide: CommonService, useValue: { presentToast, getTheme: () => 'light' } },
      { provide: PHOTO_VIEWER, useValue: viewer },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push((action as unknown as { type: string }).type);
    return dispatch(action);
  });
  return { thread: TestBed.inject(ChatThread), store, dispatched, createTicket, presentToast, viewer };
}

describe('ChatThread', () => {
  it('opens the pictures of a message in the viewer, in a browser too', async () => {
    const { thread, viewer } = setup();
    const media = [
      { mime: 'image/jpeg', fileReference: 'https://cdn.example/a.jpg' },
      { mime: 'application/pdf', fileReference: 'https://cdn.example/b.pdf' },
      { mime: 'image/png', fileReference: 'https://cdn.example/c.png' },
    ];
    await thread.openPictures({ ...incoming('m', 1), media });
    expect(viewer.show.mock.calls).toEqual([[{ urls: ['https://cdn.example/a.jpg', 'https://cdn.example/c.png'], startFrom: 0, backgroundColor: 'white' }]]);
  });

  it('marks a chat with unread messages read once, however often it changes', () => {
    const { thread, store, dispatched } = setup();
    store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('a', { unreadCount: 3 })] }));
    thread.open('a');
    store.dispatch(ChatsActions.setChat({ chat: chat('a', { unreadCount: 3, title: 'fresh' }) }));
    store.dispatch(ChatsActions.setChat({ chat: chat('a', { unreadCount: 1 }) }));
    expect(dispatched.filter((type) => type === ChatsActions.readMessages.type)).toHaveLength(1);
    expect(thread.chat()?.id).toBe('a');
  });

  it.each([
    { case: 'without a copy shows the failure', held: false, failure: { status: 500 } },
    { case: 'with a copy keeps showing it', held: true, failure: null },
  ])('a failed first load $case', ({ held, failure }) => {
    const { thread, store } = setup();
    if (held) store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('a')] }));
    thread.open('a');
    store.dispatch(ChatsActions.openChatFailure({ id: 'a', status: 500 }));
    expect(thread.failure()).toEqual(failure);
    expect(thread.chat() !== null).toBe(held);
  });

  it('a failure of another chat says nothing', () => {
    const { thread, store } = setup();
    thread.open('a');
    store.dispatch(ChatsActions.openChatFailure({ id: 'b', status: 500 }));
    expect(thread.failure()).toBeNull();
  });

  it('shows a refused message as not sent in its place, and sends it again once on tap', async () => {
    const { thread, store, dispatched } = setup();
    store.dispatch(ChatsActions.addChats({ page: 1, list: [chat('a')] }));
    thread.open('a');
    await thread.send(' hello ');
    const written = thread.messages()[0];
    expect(written).toMatchObject({ message: 'hello', unread: null, out: true });
    store.dispatch(ChatsActions.sendMessageFailure({ chatId: 'a', message: written }));
    // The back end's copy, without the refused message, does not lose it.
    store.dispatch(ChatsActions.setChat({ chat: chat('a') }));
    expect(thread.messages().map((m) => m.id)).toContain(written.id);
    expect(thread.notSentIds().has(written.id)).toBe(true);

    thread.resend(written);
    thread.resend(written);
    expect(dispatched.filter((type) => type === ChatsActions.resendMessage.type)).toHaveLength(1);
    expect(thread.notSentIds().size).toBe(0);
    expect(thread.messages()[0]).toMatchObject({ id: written.id, unread: null });
  });

  it('the first message creates the chat and switches to it', async () => {
    const { thread, store, createTicket } = setup();
    createTicket.mockReturnValue(of(chat('2001')));
    thread.startWith('shop-1');
    expect(thread.chat()?.id).toBe('new');
    expect(await thread.send(' hi ')).toBe(true);
    expect(createTicket).toHaveBeenCalledWith({ store: 'shop-1', message: 'hi' });
    store.dispatch(ChatsActions.setChat({ chat: chat('2001') }));
    expect(thread.chat()?.id).toBe('2001');
  });

  it('a chat that could not be created keeps the placeholder and says so; a second tap waits for the first', async () => {
    const { thread, createTicket, presentToast } = setup();
    const reply = new Subject<Chat>();
    createTicket.mockReturnValueOnce(reply).mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    thread.startWith('shop-1');
    const first = thread.send('hi');
    expect(await thread.send('hi')).toBe(false);
    expect(createTicket).toHaveBeenCalledTimes(1);
    reply.error(new HttpErrorResponse({ status: 500 }));
    expect(await first).toBe(false);
    expect(presentToast).toHaveBeenCalledWith('error_try_again');
    expect(thread.chat()?.id).toBe('new');
  });
});
