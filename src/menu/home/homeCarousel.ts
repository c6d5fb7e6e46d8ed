import { formatMoney, type Offer, type Settings } from '../../core';
import { offerHeadline } from '../../ordering';

/** One banner of the home carousel: an offer, or the built-in free-delivery slide. */
export interface CarouselSlide {
  id: string;
  eyebrow: string;
  title: string;
  body: string;
  picture: string;
  /** The offer a tap applies; none for the built-in slide. */
  offerId: string | null;
}

export const freeSlideId = 'free';

/** Every offer in its order, used ones included, then the built-in free-delivery slide. */
export function carouselSlides(offers: readonly Offer[], settings: Settings): CarouselSlide[] {
  const offerSlides = offers.map((offer) => ({
    id: offer.id,
    eyebrow: offer.eyebrow ? offer.eyebrow : `Use ${offer.code}`,
    title: offerHeadline(offer),
    body: offer.title,
    picture: offer.imageUrl ? offer.imageUrl : './dishes/thali-set.jpg',
    offerId: offer.id,
  }));
  return [
    ...offerSlides,
    {
      id: freeSlideId,
      eyebrow: 'Every day',
      title: `Free delivery over ${formatMoney(settings.delivery.freeAbove)}`,
      body: `Within ${settings.delivery.radiusKm} km of the kitchen.`,
      picture: './dishes/momo.jpg',
      offerId: null,
    },
  ];
}

/** The index moved by a step, wrapping at both ends; an index past a shrunken list is taken modulo its length. */
export function carouselStep(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** A swipe's step from how far the slide was dragged: past 50 px left is the next, past 50 px right the previous. */
export function swipeStep(offsetX: number): number {
  if (offsetX < -50) return 1;
  if (offsetX > 50) return -1;
  return 0;
}
