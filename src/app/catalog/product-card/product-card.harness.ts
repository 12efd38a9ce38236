import { Matcher, matches, textOf } from '../../ui/testing/dom-queries.testing';

/** Reads and taps one product card in tests, so that the tests of lists and pages need not know its parts. */
export class ProductCardHarness {
  constructor(readonly host: HTMLElement) {}

  static all(root: ParentNode): ProductCardHarness[] {
    return Array.from(root.querySelectorAll<HTMLElement>('app-product-card'), (host) => new ProductCardHarness(host));
  }

  /** The one card whose title matches; throws when there is none or more than one. */
  static withTitle(root: ParentNode, title: Matcher): ProductCardHarness {
    const found = ProductCardHarness.all(root).filter((card) => matches(card.title(), title));
    if (found.length !== 1) throw new Error(`${found.length} product cards titled ${String(title)}, expected one`);
    return found[0];
  }

  title(): string {
    return textOf(this.host.querySelector('.product-card__title'));
  }

  /** The shown price with its unit, null when the card shows no price. */
  price(): string | null {
    const price = this.host.querySelector('.product-card__current-price');
    return price ? textOf(price) : null;
  }

  /** The shown price is marked as a reduced one. */
  priceHighlighted(): boolean {
    return this.host.querySelector('.product-card__current-price_highlight') !== null;
  }

  /** 'row', 'column' ...: the layout the card is drawn in. */
  mode(): string | null {
    const mode = Array.from(this.host.classList).find((name) => name.startsWith('product-card_'));
    return mode ? mode.slice('product-card_'.length) : null;
  }

  /** A tap on the card's body, as on its title. */
  tap(): void {
    this.host.querySelector<HTMLElement>('.product-card__title')!.click();
  }
}
