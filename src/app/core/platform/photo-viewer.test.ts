/*
 * Checks how the start index is chosen and how the modal viewer reports the last picture, using a
 * fake modal controller instead of Ionic's. `show` hands the fake its component props; a test
 * plays the swipe by calling `slideChange` from them, then calls `close` to resolve the dismissal
 * that triggers the exit handlers.
 */
import { ModalPhotoViewer, PhotoViewerRequest, startIndex } from './photo-viewer';

/** A modal controller that records what it was asked to open and closes when told. */
function fakeModals() {
  const opened: { id?: string; componentProps?: Record<string, unknown> }[] = [];
  // Does nothing until `create` replaces it with the resolver of the newest modal's dismissal
  // promise.
  let close: () => void = () => undefined;
  const create = vi.fn(async (options: { id?: string; componentProps?: Record<string, unknown> }) => {
    opened.push(options);
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
    return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
  });
  // The wrapper reads `close` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { modals: { create } as never, opened, close: () => close() };
}

const request = (urls: string[], startFrom = 0): PhotoViewerRequest => ({ urls, startFrom, backgroundColor: 'black' });

describe('startIndex', () => {
  // An index outside the list, negative, fractional or NaN falls back to 0: with two pictures, 5
  // is not below the length, so the first is shown.
  it.each([
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b'], 5, 0],
    [['a', 'b'], -1, 0],
    [['a', 'b'], 1.5, 0],
    [['a'], Number.NaN, 0],
  ])('%j from %s starts at %s', (urls, from, index) => {
    expect(startIndex(request(urls, from))).toBe(index);
  });
});

describe('ModalPhotoViewer', () => {
  it('opens the viewer modal with the pictures and tells the listeners the last picture when it closes', async () => {
    const { modals, opened, close } = fakeModals();
    const viewer = new ModalPhotoViewer(modals);
    const exits: number[] = [];
    await viewer.onExit((index) => exits.push(index));
    // The empty address is dropped before the index is checked, so 1 points at `b.png` in the
    // filtered list.
    await viewer.show({ urls: ['a.png', '', 'b.png', 'c.png'], startFrom: 1, backgroundColor: 'white' });
    const props = opened[0].componentProps!;
    expect(opened[0].id).toBe('photo-viewer');
    expect(props).toMatchObject({ urls: ['a.png', 'b.png', 'c.png'], startFrom: 1, backgroundColor: 'white' });
    (props['slideChange'] as (index: number) => void)(2);
    close();
    // The handlers run in a promise callback after the dismissal, so the test has to yield before
    // it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(exits).toEqual([2]);
  });

  it('tells the start when the shopper did not swipe, and nobody who stopped listening', async () => {
    const { modals, close } = fakeModals();
    const viewer = new ModalPhotoViewer(modals);
    const kept: number[] = [];
    const gone: number[] = [];
    await viewer.onExit((index) => kept.push(index));
    const stop = await viewer.onExit((index) => gone.push(index));
    stop();
    await viewer.show(request(['a', 'b', 'c'], 1));
    close();
    await new Promise((resolve) => setTimeout(resolve));
    expect(kept).toEqual([1]);
    expect(gone).toEqual([]);
  });

  it('opens nothing without pictures', async () => {
    const { modals, opened } = fakeModals();
    await new ModalPhotoViewer(modals).show(request(['', '']));
    expect(opened).toEqual([]);
  });
});
