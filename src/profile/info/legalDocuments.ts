/*
 * Holds the wording of the two legal documents as plain data, with no markup and no logic. Each
 * document is a short summary followed by headed sections of paragraphs, lists or both, and the
 * pair is handed out through one record keyed by the document's name. The restaurant's legal name
 * is the one value read from the shared contact record; it is put into the opening section of each
 * text once, when the module loads. Everything else, the street and town included, is written out
 * here.
 */
import { contact } from '../../core';
import type { LegalDoc } from './infoRules';

/** One heading of a legal document; a section with both shows its list before its paragraphs. */
export interface LegalSection {
  /**
   * The heading as the guest reads it. The terms carry their number inside this text, as in "7.
   * Cancelling and refunds", while the privacy headings have none. Nothing here counts the
   * sections, so inserting one into the terms means renumbering the headings after it by hand.
   */
  h: string;
  /**
   * Each string is one paragraph. The prose uses the curly apostrophe (’), which can stand inside
   * a single-quoted string, where a straight one would end it. Paragraphs that need the legal name
   * are template strings instead.
   */
  p?: readonly string[];
  /**
   * Each string is one item, written as a full sentence or phrase with its own full stop. Both
   * fields are optional, so the compiler also accepts a section with neither, which would be a
   * heading with nothing under it.
   */
  list?: readonly string[];
}

/**
 * The shape both documents share. Every field is required, so a document without a summary or a
 * date does not compile. The read-only arrays stop code from pushing to or reordering the texts at
 * compile time; they do not freeze anything at run time.
 */
export interface LegalDocument {
  /**
   * The English name of the document in full; the Nepali word belongs to the eyebrow.
   */
  title: string;
  /** The Nepali word, a middle dot and the English one. */
  eyebrow: string;
  /**
   * A date written by hand as text, day first and the month in words; nothing derives it from the
   * contents. Both documents refer to it in their last section: the privacy policy says the date
   * is changed first when collection changes, and the terms say it shows the last change. An edit
   * to the wording therefore has to move this date along with it, separately for each document.
   */
  updated: string;
  /**
   * The summary, one string per paragraph. It repeats promises that the sections spell out, such
   * as free cancelling until the kitchen accepts an order, or no card details being seen. A change
   * to such a rule has to be made in both places, or the summary contradicts the section.
   */
  gist: readonly string[];
  /**
   * The array order is the reading order. Some facts are spread over several sections: what
   * deleting an account removes is told in the privacy policy both under how long data is kept and
   * under what a guest may ask for, so those two have to be edited together.
   */
  sections: readonly LegalSection[];
}

// Every statement here has to stay true of the app and its database: what the phone keeps is AppState,
// the menu cache and the session; row security limits each guest to their own rows; nothing is deleted
// on a timer, so no retention period is promised.
const privacy: LegalDocument = {
  title: 'Privacy Policy',
  eyebrow: 'गोप्यता · Privacy',
  updated: '28 September 2026',
  gist: [
    'We keep what it takes to cook your food, bring it to you and hold your table: your name, number, e-mail, the address of a delivery and what you ordered. Nothing is paid in the app, so we never see a card or bank detail.',
    'Your cart, addresses and favourites stay on your phone. What reaches us is locked to your account, seen by our kitchen staff, and never sold or used for advertising.',
  ],
  sections: [
    {
      h: 'Who runs Kerabo',
      p: [
        `The app is run by ${contact.legalName}, the restaurant on Lakeside Road in Velunda. We decide what the app collects and why, and we answer for it.`,
      ],
    },
    {
      h: 'Signing in',
      p: [
        'You sign in with a six-digit code sent to your e-mail, or with your Google account, from which we receive your name, e-mail address and profile picture, never your password. Your account keeps the name, mobile number, short bio and photo you give it, and a visitor record of your e-mail, name, picture and when you last opened the app. A profile photo is stored at a web address that anyone holding it can open, so choose one you are happy to show.',
      ],
    },
    {
      h: 'What an order records',
      list: [
        'Your name, mobile number and e-mail address, so we can reach you about it.',
        'For a delivery, the address you wrote, the pin you dropped on the map and its distance from our kitchen.',
        'The dishes and their prices, the delivery fee, any offer code and discount, the total, whether you asked us to call, and your note to the kitchen.',
        'Each change of its status with the time, the rider who brings it, the chat about it, and an identifier of your phone that lets an offer code count once per phone.',
      ],
    },
    {
      h: 'What a table booking records',
      p: [
        'Your name, mobile number and e-mail, the day and time, how many of you are coming and your note, and then whether we have confirmed, seated or cancelled it.',
      ],
    },
    {
      h: 'What we never collect',
      p: [
        'No card, bank or UPI details: you pay when the food arrives. We do not read your contacts, messages or gallery beyond the one picture you choose for your profile, and we do not follow where you go: your location is read only when you ask the app to find you, to place the pin of an address.',
      ],
    },
    {
      h: 'What your phone keeps',
      list: [
        'Your cart, saved addresses, favourites, recent searches, in-app notifications and settings (veg mode, order updates, order sound). Only the address of an order you place is sent to us.',
        'Your sign-in session, so that you stay signed in until you log out.',
        'A copy of the menu, so the app opens without a connection. All of this stays on the phone when you log out, and goes when you clear the app’s data or remove the app.',
      ],
    },
    {
      h: 'Who can see your data',
      list: [
        'You. Every table in our database is locked row by row, so your account reads only your own orders and their chats, your bookings, your ratings and your registered phones.',
        'Our kitchen staff, who need your orders, bookings and messages to cook, deliver and answer you, and the rider who brings your order.',
        'Other guests, who see only the stars of a rating; its name and words appear in the app only once the kitchen chooses to show it.',
      ],
      p: [
        'A few services carry the app and see what they must: our hosted database and sign-in service hold the data above; OpenStreetMap’s Nominatim turns a map point into a street name when you place a pin, and its tiles draw the map; Google handles a Google sign-in; your phone’s push service delivers order updates; and WhatsApp carries any message you choose to send us there.',
      ],
    },
    {
      h: 'How long we keep it',
      list: [
        'Orders and their chats stay in the kitchen’s books; nothing deletes them on a timer. Deleting your account blanks the name, phone, e-mail, address, map pin and note on your orders and removes the chat lines you wrote.',
        'Your profile, bookings and ratings are kept until you delete your account or ask us to remove them.',
        'A phone registered for order updates is removed when you log out or turn order updates off.',
      ],
    },
    {
      h: 'What you may ask for',
      list: [
        'A copy of what we hold about you.',
        'A correction: your name, number, bio and photo you can change yourself under Profile.',
        'Deletion: delete your account yourself in Settings with “Delete my account”. It removes your profile details and photo, your registered phones, your bookings, your ratings, the chat lines you wrote and your sign-in account. Past orders stay in the kitchen’s books, with the name, phone, e-mail, address, map pin and note on them blanked. An order still on its way has to arrive (or be cancelled) first.',
        'An end to order updates: turn them off in Settings, or in your phone’s own settings.',
      ],
      p: [
        'Ask by e-mail or on WhatsApp at the addresses below. We may ask you to show that the account is yours before we hand over or remove anything.',
      ],
    },
    {
      h: 'Children',
      p: [
        'Kerabo is meant for adults ordering food and booking tables. We do not knowingly keep an account of anyone under 18; if you believe a child has made one, tell us and we will remove it.',
      ],
    },
    {
      h: 'Changes to this policy',
      p: [
        'If we change what we collect or why, we change this page and the date at its top first. The version shown here is always the one that applies.',
      ],
    },
  ],
};

/**
 * The delivery distance, fee and minimum are described here without figures, pointing to what the
 * cart shows, because this text is fixed while those settings can change; the FAQ is where the
 * live figures are filled in. Several rules are also worded in the FAQ: paying on arrival,
 * cancelling until acceptance, reporting a wrong dish the same day, and the list of allergens.
 * Changing one of them here leaves the FAQ answer as it was, so both need the edit.
 */
const terms: LegalDocument = {
  title: 'Terms of Service',
  eyebrow: 'शर्तहरू · Terms',
  updated: '28 September 2026',
  gist: [
    'Order through the app, pay when the food reaches you or when you collect it, and cancel for free until the kitchen accepts your order.',
    'The cart shows the price, the delivery fee and anything that stops an order before you place it. If something goes wrong, tell us the same day and we will put it right.',
  ],
  sections: [
    {
      h: '1. Who these terms are between',
      p: [
        `These terms are between you and ${contact.legalName}, which runs the Kerabo restaurant on Lakeside Road, Velunda, and this app. Using the app means you accept them.`,
      ],
    },
    {
      h: '2. Your account',
      p: [
        'You can look at the menu without an account; ordering, booking a table and rating need one, made with your e-mail or your Google account. Keep your name and mobile number true, because that is how we find you at the door, and keep your sign-in to yourself.',
      ],
    },
    {
      h: '3. Menu and prices',
      list: [
        'Prices are in rupees, as the menu shows them when you order.',
        'Dishes and prices can change and a dish can sell out; the cart always carries today’s price and drops what we cannot cook.',
        'Photos show how a dish is served; the portion and garnish on your plate may differ a little.',
        'An offer or promo code carries the conditions shown with it, and counts once per account and phone.',
      ],
    },
    {
      h: '4. Placing an order',
      p: [
        'Placing an order asks us to cook what is in your cart for the total shown at checkout. It is taken only while the kitchen is open and the menu is live, and it binds us once the kitchen accepts it; until then we may turn it down, for instance when we cannot reach the address.',
      ],
    },
    {
      h: '5. Delivery and pickup',
      list: [
        'We deliver within the distance, and for the fee, that the cart shows; both follow the pin of your address and the kitchen’s current settings.',
        'An order below the delivery minimum shown in the cart can still be collected.',
        'Arrival times are estimates: rain, hills and a full kitchen slow us down.',
        'Someone must be at the address to take the food and pay; the rider calls the number on the order if they cannot find you.',
        'For pickup, collect your order at our counter on Lakeside Road once we tell you it is packed.',
      ],
    },
    {
      h: '6. Paying',
      p: [
        'You pay on arrival: cash or UPI to the rider, or at the counter when you collect. Nothing is charged in the app and we never ask for card details. Paying online is coming soon, and these terms will describe it before it starts.',
      ],
    },
    {
      h: '7. Cancelling and refunds',
      list: [
        'You can cancel in the app until the kitchen accepts your order; after that, call us.',
        'Because nothing is paid in advance, a cancelled order costs you nothing.',
        'If a dish is missing or wrong, tell us the same day and we will replace it or give back what you paid for it.',
      ],
    },
    {
      h: '8. Allergies and dietary needs',
      p: [
        'Nuts, sesame, dairy, gluten and mustard oil are all used in our one kitchen, and veg mode hides dishes that are not vegetarian but cannot rule out traces. Tell us about an allergy in the note to the kitchen before you order, and call us if it is serious.',
      ],
    },
    {
      h: '9. Table bookings',
      list: [
        'A booking is a request until we confirm it, which we do by phone.',
        'You can cancel a requested or confirmed booking under Your bookings; please do, so that someone else can have the table.',
        'We keep a confirmed table for you for a while after its time, and give it away when the room is full and you have not come.',
      ],
    },
    {
      h: '10. What we are responsible for',
      p: [
        'We answer for cooking your food safely and bringing you what you ordered. We are not responsible for delays we cannot control, or for losses beyond the price of the order, except where the law says otherwise.',
      ],
    },
    {
      h: '11. Changes and disputes',
      p: [
        'We may update these terms; the date at the top shows the last change, and an order follows the terms in force when it was placed. Indian law governs them, and disputes go to the courts that serve Velunda, but talk to us first: most things are settled with a phone call.',
      ],
    },
  ],
};

/**
 * The keys come from the names of the two constants, so renaming a constant changes its key and
 * stops this from compiling. The record type demands an entry for each name in `LegalDoc`: a third
 * name fails here until its document exists. `legalDocOf` would need a branch for it too, since it
 * turns every word but "terms" into "privacy", so "Terms" with a capital also finds the privacy
 * policy here.
 */
export const legalDocuments: Record<LegalDoc, LegalDocument> = { privacy, terms };
