import { ProductPrice } from '../../catalog/services/catalog.models';
import { holdWithin } from '../../ui/quantity-stepper/quantity-stepper.rules';
import { round, roundWeight } from '../services/round';

/** The stepper's bounds of the cart, in stepper units (pieces, or grams for weight goods). */
export const STEPPER_MIN = 0;
export const STEPPER_MAX = 9999;

/** Weight goods: the quantity is asked in grams and kept in the price's unit. */
export function isWeightPrice(price: ProductPrice | null | undefined): boolean {
  return !!price?.isWeight && !!price.multiplier;
}

/** The price's step; 1 without a positive one. */
export function stepOf(price: ProductPrice | null | undefined): number {
  const increment = Number(price?.increment);
  return Number.isFinite(increment) && increment > 0 ? increment : 1;
}

/** A number held to the stepper's bounds; a missing or non-numeric one gives null. */
export function clampStepper(value: unknown): number | null {
  return holdWithin(value, STEPPER_MIN, STEPPER_MAX);
}

/** The multiplier of the price, 1 when not set. */
export function multiplierOf(price: ProductPrice | null | undefined): number {
  const multiplier = Number(price?.multiplier);
  return Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1;
}

/** A line's quantity in stepper units: 0.7 at a multiplier of 0.001 gives 700. */
export function toStepperUnits(quantity: number, price: ProductPrice | null | undefined): number {
  return round(quantity / multiplierOf(price), 3);
}

/** Stepper units back to the line's quantity: 3 decimals for weight goods, whole pieces otherwise. */
export function fromStepperUnits(units: number, price: ProductPrice | null | undefined): number {
  const quantity = units * multiplierOf(price);
  return price?.isWeight ? roundWeight(quantity) : round(quantity, 0);
}
