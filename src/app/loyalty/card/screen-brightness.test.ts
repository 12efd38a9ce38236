/*
 * Runs the brightness hold against a fake screen that starts at 0.4 and records each level set,
 * with reported errors gathered in an array.
 */
import { BrightnessHold } from './screen-brightness';
import { FakeScreenBrightness } from './screen-brightness.testing';

describe('BrightnessHold', () => {
  const setUp = () => {
    const screen = new FakeScreenBrightness();
    const errors: unknown[] = [];
    return { screen, errors, hold: new BrightnessHold(screen, (e) => errors.push(e)) };
  };

  it('raises to full on entry and gives the level back on leave, at every visit', async () => {
    const { screen, hold } = setUp();
    await hold.raise();
    expect(screen.level).toBe(1);
    await hold.restore();
    expect(screen.level).toBe(0.4);

    // The level changes between visits, so the second leave must give back 0.7 and not the 0.4
    // remembered earlier.
    screen.level = 0.7;
    await hold.raise();
    await hold.restore();
    expect(screen.calls).toEqual([1, 0.4, 1, 0.7]);
  });

  it('a leave right after the entry waits for the level read, and restores it', async () => {
    const { screen, hold } = setUp();
    // Not awaited on purpose: `restore` has to queue behind the pending read, or it would find no
    // level and leave the screen at 1.
    void hold.raise();
    await hold.restore();
    expect(screen.calls).toEqual([1, 0.4]);
  });

  it('a second entry without a leave keeps the level from before the first', async () => {
    const { screen, hold } = setUp();
    await hold.raise();
    await hold.raise();
    await hold.restore();
    expect(screen.level).toBe(0.4);
  });

  it('a leave without an entry sets nothing; a failing screen is reported and the next visit works', async () => {
    const { screen, errors, hold } = setUp();
    await hold.restore();
    expect(screen.calls).toEqual([]);

    const get = screen.get;
    screen.get = () => Promise.reject(new Error('no plugin'));
    // The failed read is reported once and leaves null as the remembered level, so the restore
    // after it sets nothing.
    await hold.raise();
    await hold.restore();
    expect(errors).toHaveLength(1);
    expect(screen.calls).toEqual([]);

    screen.get = get;
    await hold.raise();
    await hold.restore();
    expect(screen.calls).toEqual([1, 0.4]);
  });
});
