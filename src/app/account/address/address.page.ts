import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic-standalone/directives/proxies';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { selectAddressById } from '../../core/store';
import { ButtonComponent } from '../../ui/button/button.component';
import { AddressFormComponent } from '../address-form/address-form.component';
import { UserService } from '../user/user.service';
import { DeliveryAddress } from '../user/user.models';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** Adds a delivery address, or edits and deletes the one of the route's id. */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    TranslatePipe,
    AddressFormComponent,
    ButtonComponent,
    ],
})
export class AddressPage {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly id = toSignal(this.route.paramMap.pipe(map((params) => params.get('id'))), {
    initialValue: this.route.snapshot.paramMap.get('id'),
  });
  protected readonly title = computed(() => (this.id() ? 'edit_address' : 'add_address'));
  /** The slice's address of the id; null without an id or when the slice has none. */
  protected readonly address = toSignal(
    toObservable(this.id).pipe(
      switchMap((id): Observable<DeliveryAddress | null> =>
        id ? this.store.select(selectAddressById(id)).pipe(map((address) => address ?? null)) : of(null),
      ),
    ),
    { initialValue: null },
  );

  /** One request at a time: a second tap while saving would create the address twice. */
  private busy = false;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  saveAddress(address: DeliveryAddress): void {
    this.run(() => this.userService.saveAddress(address));
  }

  /** Deletes the route's address, without a confirmation. */
  deleteAddress(): void {
    const id = this.id();
    if (id) this.run(() => this.userService.deleteAddress(id));
  }

  private run(request: () => Observable<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    let answered = false;
    request().subscribe({
      next: () => {
        // Stays busy while the page leaves; a page already left goes back no further.
        answered = true;
        if (!this.left) void this.back();
      },
      error: (error) => {
        this.busy = false;
        this.errorHandler.handleError(error);
      },
      complete: () => {
        if (!answered) this.busy = false;
      },
    });
  }

  private async back(): Promise<void> {
    // Opened without a page under it (a link, a reload): the header's default target.
    if (!(await this.navController.pop())) await this.navController.navigateBack('/tabs');
  }
}
