/*
 * Exercises the modal frame through a host component, and the dialog naming function on its own. A
 * test puts an options record into the host's signal, waits for rendering, then reads the DOM
 * through the harness; presses come back through the output into the host's list. The modal
 * controller is replaced by a stub, so closing is seen as a call and no real overlay is needed.
 * The naming tests skip Angular rendering and build a small DOM tree by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalComponent, nameDialog } from './modal.component';
import { ModalButton, ModalOptions } from './modal-options';
import { byRole, byText, isBusy, queryByText } from '../testing/dom-queries.testing';
import { ModalHarness } from './modal.harness';

@Component({
  template: `
    <app-modal [options]="options()" (buttonClick)="pressed.push($event)">
      <p class="content">Body</p>
      <div class="qx-modal__footer">Own footer</div>
    </app-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent],
})
class HostComponent {
  /**
   * Starts undefined, so the frame has nothing to draw until a test calls show.
   */
  readonly options = signal<ModalOptions | undefined>(undefined);
  /**
   * Collects the emitted records in press order, by reference, so tests can compare identity as
   * well as content.
   */
  readonly pressed: ModalButton[] = [];
}

describe('ModalComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Sets the options, waits until the change is rendered and returns the root element. Reading the
  // DOM before the wait would give the previous state.
  async function show(options: ModalOptions | undefined) {
    fixture.componentInstance.options.set(options);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const modal = (el: HTMLElement) => ModalHarness.in(el);
  const buttons = (el: HTMLElement) => modal(el).buttons();

  beforeEach(() => {
    // Made anew for each test, so a call count such as the 1 expected for the close button can't
    // include calls from earlier tests.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    // Must follow configureTestingModule: creating the component instantiates the injector, after
    // which providers can no longer be configured.
    fixture = TestBed.createComponent(HostComponent);
  });

  it('shows nothing, not even the content, while options are absent', async () => {
    const el = await show(undefined);
    expect(modal(el).isShown()).toBe(false);
    expect(queryByText(el, 'Body')).toBeNull();
    expect(el.textContent?.trim()).toBe('');
  });

  it('shows the title, the content and the projected footer between content and buttons', async () => {
    const el = await show({ title: 'Confirm', buttons: [{ role: 'ok', title: 'OK' }] });
    expect(modal(el).title()).toBe('Confirm');
    const content = byText(el, 'Body');
    const footer = byText(el, 'Own footer');
    // Content, then the projected footer, then the buttons, the footer outside the content's box.
    expect(footer.contains(content)).toBe(false);
    expect(content.parentElement!.contains(footer)).toBe(false);
    expect(content.parentElement!.nextElementSibling).toBe(footer);
    expect(footer.nextElementSibling).toBe(modal(el).footer());
  });

  it('leaves the header text empty without a title', async () => {
    // An empty record still counts as options, unlike undefined: the frame is drawn, with an empty
    // title.
    const el = await show({});
    expect(modal(el).title()).toBe('');
  });

  it.each([
    ['absent buttons: no button footer', undefined, false],
    ['an empty list: an empty button footer', [], true],
  ])('%s', async (_name, list, present) => {
    const el = await show({ buttons: list });
    const footer = modal(el).footer();
    // Presence of the list decides, not its length: undefined gives no footer, while [] gives a
    // footer with no children.
    expect(!!footer).toBe(present);
    if (footer) expect(footer.children.length).toBe(0);
  });

  // The first row covers the fallback: an undefined placement is computed as 'column', so it
  // shares that class. The const assertion keeps the strings as literals, which the placement type
  // requires.
  it.each([
    [undefined, 'modal__buttons_column'],
    ['column', 'modal__buttons_column'],
    ['row', 'modal__buttons_row'],
    ['row-stretch', 'modal__buttons_row-stretch'],
  ] as const)('placement %s gives the class %s', async (placement, cls) => {
    const el = await show({ buttons: [{ role: 'ok', title: 'OK' }], buttonsPlacement: placement });
    expect(modal(el).footer()?.classList).toContain(cls);
  });

  it('draws each button with its classes, in list order', async () => {
    const el = await show({
      buttons: [
        { role: 'ok', title: 'Delete', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'Cancel', cssClass: 'qx-button_background_transparent' },
      ],
    });
    const [ok, cancel] = buttons(el);
    // Sorting makes the check independent of class order while still requiring the exact set, so
    // an extra class such as 'loading' would fail it.
    expect(ok.className.split(' ').sort()).toEqual(['qx-button', 'qx-button_background_gradient']);
    expect(cancel.classList).toContain('qx-button_background_transparent');
    expect(buttons(el).map((b) => b.textContent?.trim())).toEqual(['Delete', 'Cancel']);
    expect(el.querySelector('ion-spinner')).toBeNull();
  });

  // Both states block the press, but only loading marks the button busy and shows a spinner; the
  // third column holds that difference.
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('a %s button is disabled and emits nothing when pressed', async (_name, state, spinner) => {
    const el = await show({ buttons: [{ role: 'ok', title: 'Send', cssClass: 'qx-button_loader', ...state }] });
    const [button] = buttons(el);
    expect(button.disabled).toBe(true);
    expect(isBusy(button)).toBe(spinner);
    expect(button.classList.contains('loading')).toBe(spinner);
    expect(!!button.querySelector('ion-spinner')).toBe(spinner);
    button.click();
    // click() does nothing on a disabled button, whereas an event dispatched by hand can still
    // reach its listener. That second route relies on the state check in press to emit nothing.
    button.dispatchEvent(new MouseEvent('click'));
    expect(fixture.componentInstance.pressed).toEqual([]);
  });

  it('emits the very button record that was pressed', async () => {
    const ok: ModalButton = { role: 'ok', title: 'OK' };
    const cancel: ModalButton = { role: 'cancel', title: 'Cancel' };
    const el = await show({ buttons: [ok, cancel] });
    buttons(el)[1].click();
    buttons(el)[0].click();
    // The second button was clicked first, so the cancel record comes first. toBe compares
    // identity: a copy with equal fields would fail.
    expect(fixture.componentInstance.pressed[0]).toBe(cancel);
    expect(fixture.componentInstance.pressed[1]).toBe(ok);
  });

  it('draws a changed button once a new copy of the options record comes', async () => {
    const button: ModalButton = { role: 'ok', title: 'OK' };
    const options: ModalOptions = { buttons: [button] };
    let el = await show(options);
    expect(buttons(el)[0].disabled).toBe(false);
    button.loading = true;
    // Signals compare with Object.is, so setting the same record again would notify nobody even
    // though its button was mutated. The spread gives a new outer record around the same button
    // list.
    el = await show({ ...options });
    expect(buttons(el)[0].disabled).toBe(true);
    expect(isBusy(buttons(el)[0])).toBe(true);
  });

  it('closes the topmost modal with no data from the header close button', async () => {
    const el = await show({ title: 'T' });
    byRole(el, 'button', { name: 'close' }).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // With no arguments listed, this requires an empty argument list, so neither data nor a role
    // may be passed.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('nameDialog', () => {
  /** A stand-in for the framework's modal: its dialog element in a shadow root, the frame inside it. */
  function modalWith(title: string | null) {
    // a document of its own, where the framework's element is not defined
    const doc = document.implementation.createHTMLDocument();
    const modal = doc.createElement('ion-modal');
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // The mode has to be open: nameDialog reaches the dialog through modal.shadowRoot, which is
    // null for a closed root.
    modal.attachShadow({ mode: 'open' }).append(dialog);
    const host = doc.createElement('app-modal');
    // The spaces around the title exercise the trimming: an empty title becomes blank text and
    // ends as ''. A null title leaves out the title element altogether.
    host.innerHTML = title === null ? '' : `<div class="modal__title"> ${title} </div>`;
    modal.append(host);
    return { host, dialog };
  }

  it.each([
    ['a title', 'Do you want to exit the application?', 'Do you want to exit the application?'],
    ['an empty title', '', null],
    ['no frame drawn yet', null, null],
  ])('names the dialog after the title text with %s', async (_case, title, name) => {
    const { host, dialog } = modalWith(title);
    // A label from before is put in place so that the two rows expecting null prove it is removed,
    // not merely never set.
    dialog.setAttribute('aria-label', 'Old title');
    await nameDialog(host);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('leaves a frame outside a modal alone', async () => {
    // With no ion-modal ancestor, closest gives null and the function returns before touching
    // anything.
    const host = document.createElement('app-modal');
    await expect(nameDialog(host)).resolves.toBeUndefined();
  });
});
