import { Captcha } from './captcha';

/** Gives `token`; null stands for a build without a site key, `fails` for a script that did not load or a refused check. */
export class FakeCaptcha implements Captcha {
  token: string | null = 'captcha-token';
  fails = false;
  loads = 0;
  readonly actions: string[] = [];

  load(): void {
    this.loads++;
  }
  async execute(action: string): Promise<string | null> {
    this.actions.push(action);
    if (this.fails) throw new Error('captcha refused');
    return this.token;
  }
}
