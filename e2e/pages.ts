import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './axe.ts';
import { arrive, reach, SignIn } from './guest.ts';
import { newPhone, type Phone } from './phone.ts';

/** A saved delivery address inside the radius, for stored state. */
export const homeAddress = {
  id: 'a-home',
  label: 'Home',
  line: '12 Bazaar Lane, Upper Bazaar, Velunda',
  flat: 'House 7',
  landmark: 'the prayer flags',
  pin: { lat: 27.0425, lng: 88.2735, accuracy: 9 },
};

// The screens a guest orders through, as the steps the tests share. Each answers once the guest can see the
// step has taken, and checks each screen it meets for accessibility faults once it is drawn.

/** The home screen's board of dishes. */
export class Board {
  constructor(private readonly page: Page) {}

  /** Puts the first dish on the board in the cart; into an empty cart, that opens the cart. */
  async addFirstDish(): Promise<void> {
    const add = this.page.getByRole('button', { name: /^Add/ }).first();
    await add.waitFor();
    await expectAccessible(this.page, 'the board');
    await add.click();
  }
}

/** The cart screen. */
export class Cart {
  constructor(private readonly page: Page) {}

  /** Picks how the order comes to the guest. */
  async switchTo(mode: 'delivery' | 'pickup'): Promise<void> {
    const name = mode === 'pickup' ? 'Pickup' : 'Delivery';
    await this.page.getByRole('button', { name, exact: true }).click();
    await this.page.getByRole('button', { name, exact: true, pressed: true }).waitFor();
  }

  /** One more of the first dish in the cart. */
  async oneMore(): Promise<void> {
    await this.page
      .getByRole('button', { name: /^One more / })
      .first()
      .click();
  }

  /** Types a code on the offers screen and comes back to the cart with it applied. */
  async applyOffer(code: string): Promise<void> {
    const { page } = this;
    await page.getByText('Apply an offer').click();
    await reach(page, '/offers');
    const field = page.getByRole('textbox', { name: 'Offer code' });
    await field.waitFor();
    await expectAccessible(page, 'offers');
    await field.fill(code);
    await page.getByRole('button', { name: 'Apply', exact: true }).first().click();
    await reach(page, '/cart');
    await page.getByText(code.toUpperCase()).first().waitFor();
  }

  /** On to the checkout screen. */
  async toCheckout(): Promise<void> {
    const place = this.page.getByRole('button', { name: 'Place order' });
    await place.waitFor();
    await expectAccessible(this.page, 'the cart');
    await place.click();
    await reach(this.page, '/checkout');
  }

  /** Checks out, pays on arrival and follows the order; answers its id, on the tracking screen. */
  async checkOut(): Promise<string> {
    await this.toCheckout();
    return new Checkout(this.page).placeAndTrack();
  }
}

/** The checkout screen. */
export class Checkout {
  constructor(private readonly page: Page) {}

  /** Pays on arrival and confirms. */
  async confirm(): Promise<void> {
    const { page } = this;
    const pay = page.getByRole('button', { name: 'Pay & confirm' });
    await pay.waitFor();
    await expectAccessible(page, 'checkout');
    await pay.click();
    const ok = page.getByRole('button', { name: 'OK, place it' });
    await ok.waitFor();
    await expectAccessible(page, 'the checkout dialog');
    await ok.click();
  }

  /** Confirms, and follows the placed order; answers its id, on the tracking screen. */
  async placeAndTrack(): Promise<string> {
    const { page } = this;
    await this.confirm();
    const placed = await page.waitForFunction(
      () => window.location.hash.match(/^#\/placed\/([^?]+)/)?.[1],
      null,
      { timeout: 10_000 },
    );
    const orderId = String(await placed.jsonValue());
    const track = page.getByRole('button', { name: 'Track order' });
    await track.waitFor();
    await expectAccessible(page, 'the placed order');
    await track.click();
    await reach(page, `/track/${orderId}`);
    await page.getByRole('main').first().waitFor();
    await expectAccessible(page, 'tracking');
    return orderId;
  }
}

/** The first run's location step and the address form it opens on the map. */
export class Places {
  constructor(private readonly page: Page) {}

  /** Lets the app ask the phone where it is; answers on the address form pinned there. */
  async useMyLocation(): Promise<void> {
    const access = this.page.getByRole('button', { name: 'Access location' });
    await access.waitFor();
    await expectAccessible(this.page, 'the location step');
    await access.click();
    await arrive(this.page, '/address/new', 15_000);
  }

  /** The street line the map names for the pin, once it has named one. */
  async street(): Promise<string> {
    const line = this.page.getByRole('textbox', { name: 'Address' });
    await expect.poll(() => line.inputValue(), { timeout: 10_000 }).not.toBe('');
    return line.inputValue();
  }

  /** Says which house and what is near it, and saves the address. */
  async save(flat: string, landmark: string): Promise<void> {
    const { page } = this;
    await page.getByRole('textbox', { name: 'House / Flat' }).fill(flat);
    await page.getByRole('textbox', { name: 'Landmark' }).fill(landmark);
    await expectAccessible(page, 'the address form');
    await page.getByRole('button', { name: 'Save location' }).click();
  }
}

/**
 * A new guest, with the saved delivery address on a finished first run, signs in and puts the board's first
 * dish in the cart; answers on the cart screen.
 */
export async function guestWithCart(name: string, mobile: string): Promise<Phone> {
  const phone = await newPhone({
    state: {
      onboarded: true,
      located: true,
      mode: 'delivery',
      addresses: [homeAddress],
      addressId: homeAddress.id,
    },
  });
  await phone.open('/login?next=home');
  await new SignIn(phone.page).asNewGuest(name, mobile);
  await reach(phone.page, '/home');
  await new Board(phone.page).addFirstDish();
  await arrive(phone.page, '/cart', 5_000);
  return phone;
}
