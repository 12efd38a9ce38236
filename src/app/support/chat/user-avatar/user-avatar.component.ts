/*
 * Shows a picture when pictureUrl accepts the avatar address, and otherwise the initials of the
 * name. The initials' background comes from the name and their ink from that background, so both
 * follow a change of name. With a picture the two host styles are null, which removes them.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { initials, initialsInk, nameColour, pictureUrl } from '../chat.rules';

/** A round picture of a person or chat, or their initials on their colour. */
@Component({
  selector: 'app-user-avatar',
  template: `
    @if (picture(); as src) {
      <img class="user-avatar__picture" [src]="src" alt="" />
    } @else {
      <span class="user-avatar__initials" aria-hidden="true">{{ letters() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--avatar-size, 44px);
      height: var(--avatar-size, 44px);
      overflow: hidden;
      border-radius: 50%;
      color: #fff;
      font-weight: 700;
    }
    .user-avatar__picture {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.background-color]': 'picture() ? null : colour()', '[style.color]': 'picture() ? null : ink()' },
})
export class UserAvatarComponent {
  readonly name = input<string | null | undefined>('');
  readonly avatar = input<string | null | undefined>('');

  /**
   * Null for a missing or unaccepted address, which selects the initials in the template.
   */
  protected readonly picture = computed(() => pictureUrl(this.avatar()));
  protected readonly letters = computed(() => initials(this.name()));
  protected readonly colour = computed(() => nameColour(this.name()));
  /**
   * Derived from the colour and not from the name, so the letters stay readable on whichever
   * background was chosen.
   */
  protected readonly ink = computed(() => initialsInk(this.colour()));
}
