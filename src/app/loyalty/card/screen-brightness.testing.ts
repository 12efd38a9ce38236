import { ScreenBrightness } from './screen-brightness';

/** A screen whose level the test sets; `calls` records every set. */
export class FakeScreenBrightness implements ScreenBrightness {
  level = 0.4;
  readonly calls: number[] = [];
  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    this.calls.push(level);
    this.level = level;
  }
}
