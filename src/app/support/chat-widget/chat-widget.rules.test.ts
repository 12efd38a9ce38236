import { placeholderChat } from '../chat/chat.rules';
import { Chat } from '../services/chat.models';
import { badgeText, chatModalTitle, hiddenOn, openChatId } from './chat-widget.rules';

const chat = (id: string, closed = false): Chat => ({ ...placeholderChat(), id, closed });

describe('chat widget rules', () => {
  it.each([
    ['/tabs/home', false],
    ['/tabs/catalog', false],
    ['/product/7', false],
    ['/tickets', true],
    ['/tabs/tickets', true],
    ['/ticket/1002', true],
    ['/create-ticket', true],
    ['/create-ticket/shop-1?formId=f', true],
    ['/sync-veldor', true],
    ['/sync', true],
    ['/login?returnUrl=%2Ftabs', true],
    ['/info', true],
    ['/ordering/confirm', true],
    ['/ordering/products/o1', true],
    ['/favorite-customers', true],
  ])('on %s hidden: %s', (url, hidden) => {
    expect(hiddenOn(url)).toBe(hidden);
  });

  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [undefined, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread %s shows %s', (unread, text) => {
    expect(badgeText(unread)).toBe(text);
  });

  it.each([
    ['the first chat that is not resolved', [chat('a', true), chat('b'), chat('c')], 'b'],
    ['none when all are resolved', [chat('a', true)], null],
    ['none without chats', [], null],
  ])('opens %s', (_name, list, id) => {
    expect(openChatId(list)).toBe(id);
  });

  it.each([
    ['orun', 'c1', 'ORUN beauty help'],
    ['orun', null, 'ORUN beauty help'],
    ['sarvik', 'c1', 'chat'],
    ['sarvik', null, 'new_ticket'],
  ])('%s with open chat %s titles the modal %s', (project, chatId, title) => {
    expect(chatModalTitle(project, chatId)).toBe(title);
  });
});
