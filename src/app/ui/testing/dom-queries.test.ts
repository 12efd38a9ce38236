/*
 * Runs the DOM query helpers against one fixed piece of markup that mixes visible, hidden and
 * differently named elements. The root is rebuilt for each test and is not attached to the
 * document.
 */
import { accessibleName, allByRole, allByText, byLabel, byRole, byText, queryByRole, queryByText } from './dom-queries.testing';

/**
 * Elements that must be left out stand among those that must be found: a link without `href`, a
 * hidden button, one under `aria-hidden` and an image with an empty `alt`.
 */
const html = `
  <h1>Account</h1>
  <button type="button"><ion-icon aria-hidden="true">x</ion-icon><span>Save</span><span>3</span></button>
  <button type="button" aria-label="Close"><span>×</span></button>
  <span id="hint">Phone</span><button type="button" aria-labelledby="hint">ignored</button>
  <div role="button" tabindex="0"><img src="a.png" alt="Avatar"> Change</div>
  <a href="/x">Rules</a><a>No link</a>
  <button type="button" hidden>Hidden</button>
  <div aria-hidden="true"><button type="button">Covered</button></div>
  <label for="name">Name</label><input id="name">
  <label>Email <input type="email"></label>
  <input type="tel" placeholder="Number">
  <ion-toggle aria-label="News"></ion-toggle>
  <img src="b.png" alt="">
  <ul><li>One</li><li>Two <b>bold</b></li></ul>
  <p>Two <b>bold</b></p>
`;

describe('DOM queries', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('div');
    root.innerHTML = html;
  });

  // An undefined name means no filter. "Save 3" shows how a name is built: the hidden icon's "x"
  // is skipped and the two spans are joined by a space.
  it.each([
    ['button', undefined, ['Save 3', 'Close', 'Phone', 'Avatar Change']],
    ['link', undefined, ['Rules']],
    ['heading', undefined, ['Account']],
    ['textbox', undefined, ['Name', 'Email', 'Number']],
    ['switch', undefined, ['News']],
    ['img', undefined, ['Avatar']],
    ['listitem', undefined, ['One', 'Two bold']],
    ['button', /^Sa/, ['Save 3']],
    ['button', 'Covered', []],
    ['button', 'Hidden', []],
  ])('role %s named %s: %j', (role, name, names) => {
    expect(allByRole(root, role, { name }).map(accessibleName)).toEqual(names);
  });

  it('byRole and byLabel give the one element and throw on none or many', () => {
    expect(byRole(root, 'button', { name: 'Close' }).getAttribute('aria-label')).toBe('Close');
    expect(byLabel(root, 'Name').id).toBe('name');
    // The four are Save 3, Close, Phone and Avatar Change; the hidden and covered buttons do not
    // count.
    expect(() => byRole(root, 'button')).toThrow(/4 elements/);
    expect(() => byRole(root, 'button', { name: 'Nope' })).toThrow(/no element/);
    expect(queryByRole(root, 'dialog')).toBeNull();
  });

  it('text queries give the innermost visible elements whose whole text matches', () => {
    expect(allByText(root, 'bold').map((el) => el.tagName)).toEqual(['B', 'B']);
    // The text runs across the nested `b`, so the innermost element holding all of it is its
    // parent.
    expect(allByText(root, 'Two bold').map((el) => el.tagName)).toEqual(['LI', 'P']);
    expect(byText(root, /^Chan/).tagName).toBe('DIV');
    expect(queryByText(root, 'Covered')).toBeNull();
    // A string has to equal the whole text, so "Sav" misses "Save", whereas the pattern above may
    // match just a beginning.
    expect(queryByText(root, 'Sav')).toBeNull();
  });
});
