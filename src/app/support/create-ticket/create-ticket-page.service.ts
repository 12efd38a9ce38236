import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, filter, map, of, tap } from 'rxjs';
import { Shop, TicketCustomerStore } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { ChatsActions } from '../../core/store/chats/chats.actions';
import { Chat, TicketForm, TicketRequest } from '../services/chat.models';
import { ChatsService } from '../services/chats.service';
import { TicketRecipient, recipientOfPick, recipientOfShop } from './create-ticket.rules';
import { PhotoPicker } from '../../core/common/photo-picker';

/** The ticket page's requests: its recipient, the recipient's ticket form, the picker, a picture and sending. */
@Injectable()
export class CreateTicketPageService {
  private readonly chats = inject(ChatsService);
  private readonly shops = inject(ShopService);
  private readonly config = inject(ConfigService);
  private readonly photos = inject(PhotoPicker);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The recipients to preselect: the shop with that id, else in shop mode the current shop (with its later changes). */
  startRecipients(shopId: string | null): Observable<TicketRecipient> {
    if (shopId) return this.shops.getShop(shopId).pipe(map(recipientOfShop), catchError(() => EMPTY));
    if (this.config.settings.selectLocation !== SelectLocation.Shop) return EMPTY;
    return this.shops.currentShop$.pipe(
      filter((shop): shop is Shop => !!shop?.id),
      map(recipientOfShop),
    );
  }

  /** The recipient's ticket form; none when it has none or it cannot be loaded. */
  ticketForm(shopId: string, formId: string | null): Observable<TicketForm | null> {
    return this.chats.getAdditionalControls(shopId, formId).pipe(catchError(() => of(null)));
  }

  /** Sends the ticket; the new chat leads the chats list. */
  send(body: TicketRequest): Observable<Chat> {
    return this.chats.createTicket(body).pipe(tap((chat) => this.store.dispatch(ChatsActions.addChat({ chat }))));
  }

  /** The recipient picker in a modal; null when it closes without a shop. */
  async pickRecipient(title: string): Promise<TicketRecipient | null> {
    const { SelectTicketShopComponent } = await import('../select-ticket-shop/select-ticket-shop.component');
    const modal = await this.modals.create({
      component: SelectTicketShopComponent,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions: { title } },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<TicketCustomerStore>();
    return data?.id ? recipientOfPick(data) : null;
  }

  /** A picture from the camera or the gallery, as the shopper chooses in the photo popover; null without one. */
  takePicture(event: Event): Promise<string | null> {
    return this.photos.pick(event);
  }

  /** The thanks dialog shown after a ticket sent from the chat modal. */
  async thank(): Promise<void> {
    const { AlertModalComponent, ALERT_MODAL_ID } = await import('../../ui/alert-modal/alert-modal.component');
    const modal = await this.modals.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: {
          title: 'thx_for_feedback',
          buttons: [{ role: 'ok', title: 'clearly', cssClass: 'qx-button_background_gradient' }],
        },
        message: this.translate.instant('thx_for_feedback_message'),
      },
    });
    await modal.present();
  }
}
