import { LoginPhoneFormatter, loadPhoneLibrary, phoneDigits } from './login-phone';

describe('LoginPhoneFormatter', () => {
  beforeAll(() => loadPhoneLibrary());

  it('shows the digits as typed, not yet valid, until the phone library is in', async () => {
    const formatter = new LoginPhoneFormatter();
    expect(formatter.settled).toBe(false);
    expect(formatter.format('380501234567')).toBe('+380501234567');
    expect(formatter.isValid()).toBe(false);
    await formatter.ready;
    expect(formatter.settled).toBe(true);
    expect(formatter.format('380501234567')).toBe('+380 50 123 4567');
    expect(formatter.isValid()).toBe(true);
  });

  it.each([
    ['the calling code alone', '380', '+380', false],
    ['a partial number', '38050', '+380 50', false],
    ['a whole number', '380501234567', '+380 50 123 4567', true],
    ['a whole number with blanks and a plus', '+380 50 123 45 67', '+380 50 123 4567', true],
    ['another country', '48512345678', '+48 512 345 678', true],
  ])('%s: %j shows %j, valid %s', async (_case, typed, shown, valid) => {
    const formatter = new LoginPhoneFormatter();
    await formatter.ready;
    expect(formatter.format(typed)).toBe(shown);
    expect(formatter.isValid()).toBe(valid);
  });

  it('phoneDigits keeps the digits only', () => {
    expect(phoneDigits('+380 50 123 4567')).toBe('380501234567');
  });
});
