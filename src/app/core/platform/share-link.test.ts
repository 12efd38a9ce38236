/*
 * Covers each way `shareLink` can end, with a plain object for the sheet and one for the
 * clipboard. The first table holds the outcomes that resolve and how often each fake is called;
 * the second holds the failures that must reach the caller.
 */
import { shareLink } from './share-link';

/**
 * The name alone marks a cancel; the message plays no part.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
/**
 * Only the message is set here, so the name stays `Error` and this counts as a real failure.
 */
const denied = new Error('NotAllowedError');

describe('shareLink', () => {
  it.each([
    { case: 'a sheet that shares', canShare: true, share: null, write: null, outcome: 'shared', shared: 1, copied: 0 },
    { case: 'a sheet closed without sharing', canShare: true, share: abort, write: null, outcome: 'canceled', shared: 1, copied: 0 },
    { case: 'no sheet: the link is copied', canShare: false, share: null, write: null, outcome: 'copied', shared: 0, copied: 1 },
  ])('$case gives $outcome', async ({ canShare, share, write, outcome, shared, copied }) => {
    const sheet = { canShare: () => canShare, share: vi.fn(async () => (share ? Promise.reject(share) : undefined)) };
    const clipboard = { writeText: vi.fn(async () => (write ? Promise.reject(write) : undefined)) };
    await expect(shareLink('https://l.example/n1', sheet, clipboard)).resolves.toBe(outcome);
    // The counts also show that a closed sheet does not fall back to copying.
    expect(sheet.share).toHaveBeenCalledTimes(shared);
    if (shared) expect(sheet.share).toHaveBeenCalledWith({ url: 'https://l.example/n1' });
    expect(clipboard.writeText).toHaveBeenCalledTimes(copied);
    if (copied) expect(clipboard.writeText).toHaveBeenCalledWith('https://l.example/n1');
  });

  it.each([
    { case: 'a sheet that fails otherwise', canShare: true, share: denied, write: null },
    { case: 'no sheet and a refused clipboard', canShare: false, share: null, write: denied },
  ])('$case rejects with the failure', async ({ canShare, share, write }) => {
    const sheet = { canShare: () => canShare, share: async () => (share ? Promise.reject(share) : undefined) };
    const clipboard = { writeText: async () => (write ? Promise.reject(write) : undefined) };
    // `toBe` asks for the very same error object, so wrapping it would fail.
    await expect(shareLink('https://l.example/n1', sheet, clipboard)).rejects.toBe(denied);
  });
});
