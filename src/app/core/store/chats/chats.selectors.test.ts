/*
 * Checks where the active chat is looked up: listed chats come before unlisted ones, and an id
 * found in neither, or no id, gives undefined.
 */
import { chat } from '../store.testing';
import { initialChatsState } from './chats.reducer';
import { selectActiveChat } from './chats.selectors';

describe('selectActiveChat', () => {
  const listed = chat('a', 2, { title: 'listed' });
  // Shares its id with the listed chat but is another object, so toBe shows which was picked.
  const unlistedTwin = chat('a', 1, { title: 'unlisted twin' });
  const unlisted = chat('u', 1);

  it.each([
    { case: 'the listed chat wins over an unlisted copy', active: 'a', expected: listed },
    { case: 'else the unlisted chat', active: 'u', expected: unlisted },
    { case: 'else none', active: 'x', expected: undefined },
    { case: 'none while no chat is open', active: null, expected: undefined },
  ])('$case', ({ active, expected }) => {
    const chats = { ...initialChatsState, active, list: [listed], unlisted: [unlistedTwin, unlisted] };
    expect(selectActiveChat({ chats })).toBe(expected);
  });
});
