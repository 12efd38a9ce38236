/*
 * Checks the greeting lines for different accounts and that the widget follows the account stream,
 * appearing when an account arrives and vanishing when it becomes null.
 */
import { account } from '../../../account/user/user.testing';
import { mountWidget, textOf } from '../loyalty-kit/widgets.testing';
import { GreetingsWidgetComponent } from './greetings-widget.component';

describe('GreetingsWidgetComponent', () => {
  // The account holds the phone as bare digits; the leading plus is added on the way to the
  // screen. In the last case no paragraph is rendered, and `textOf` turns the missing element into
  // an empty string.
  it.each([
    ['a named shopper', account({ name: 'Olena', phone: '380501234567' }), 'Welcome, Olena!', '+380501234567'],
    ['a shopper without a name', account({ name: '' }), 'Welcome!', '+380501234567'],
    ['a name of spaces only', account({ name: '  ' }), 'Welcome!', '+380501234567'],
    ['no phone number', account({ phone: '' }), 'Welcome, Olena!', ''],
  ])('%s', async (_case, shopper, welcome, phone) => {
    const widget = await mountWidget(GreetingsWidgetComponent, { account: shopper });
    expect(textOf(widget.el.querySelector('h2'))).toBe(welcome);
    expect(textOf(widget.el.querySelector('p'))).toBe(phone);
  });

  it('shows nothing without an account, and goes when the account does', async () => {
    const widget = await mountWidget(GreetingsWidgetComponent);
    expect(widget.el.textContent?.trim()).toBe('');
    widget.account$.next(account());
    await widget.settle();
    expect(textOf(widget.el)).toContain('Welcome, Olena!');
    widget.account$.next(null);
    await widget.settle();
    expect(widget.el.textContent?.trim()).toBe('');
  });
});
