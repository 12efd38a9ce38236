/*
 * Checks which child the chat modal shows for a given chat id and shop id, and which inputs that
 * child receives. The stubs print their inputs as text, so one string comparison per case covers
 * both the choice and the bindings.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { ModalOptions } from '../../ui/modal/modal-options';
import { ChatModalComponent } from './chat-modal.component';

/**
 * The ng-content slot keeps the projected child inside app-modal, where the last expectation reads
 * its text.
 */
@Component({ selector: 'app-modal', template: '<h2>{{ options()?.title }}</h2><ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class ModalStub {
  readonly options = input<ModalOptions>();
}

@Component({ selector: 'app-chat', template: 'chat {{ chatId() }} {{ shopId() }} {{ isModal() }}', changeDetection: ChangeDetectionStrategy.OnPush })
class ChatStub {
  readonly chatId = input<string | null>(null);
  readonly shopId = input<string | null>(null);
  readonly isModal = input(false);
}

@Component({ selector: 'app-create-ticket', template: 'ticket {{ shopId() }} {{ isModal() }}', changeDetection: ChangeDetectionStrategy.OnPush })
class TicketStub {
  readonly shopId = input<string | null>(null);
  readonly isModal = input(false);
}

describe('ChatModalComponent', () => {
  // An interpolated null prints as nothing, hence the double spaces: in the first case the chat id
  // wins and shop-1 must not reach the chat, and in the second the chat id is the blank one.
  it.each([
    ['a chat id shows that chat', { chatId: 'c1', shopId: 'shop-1' }, 'chat c1  true'],
    ['a shop id alone starts a chat with the shop', { chatId: null, shopId: 'shop-1' }, 'chat  shop-1 true'],
    ['neither shows the ticket page for the feedback shop', { chatId: null, shopId: null }, 'ticket feedback-shop true'],
  ])('%s', async (_name, inputs, shown) => {
    // The third case gets its shop id from defaultFeedbackShop here, as both of its inputs are
    // null.
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigService, useValue: { project: 'orun', settings: { ...defaultSettings(), defaultFeedbackShop: 'feedback-shop' } } }],
    });
    // Setting imports replaces the whole list, so the template's tags resolve to the stubs; it has
    // to happen before createComponent.
    TestBed.overrideComponent(ChatModalComponent, { set: { imports: [ModalStub, ChatStub, TicketStub] } });
    const fixture = TestBed.createComponent(ChatModalComponent);
    fixture.componentRef.setInput('modalOptions', { title: 'ORUN beauty help' });
    fixture.componentRef.setInput('chatId', inputs.chatId);
    fixture.componentRef.setInput('shopId', inputs.shopId);
    // Waits for the render with all three inputs set before the DOM is read.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h2')?.textContent).toBe('ORUN beauty help');
    // What the modal holds under its title: the chat or the ticket page, with their inputs.
    expect(el.querySelector('app-modal')!.textContent!.replace(/^ORUN beauty help/, '').trim()).toBe(shown);
  });
});
