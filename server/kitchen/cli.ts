import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { staffClient } from './client.ts';
import {
  type BookingMove,
  bookingMoves,
  type DeliveryFields,
  type DishFields,
  Kitchen,
  type OfferFields,
  type OrderMove,
  orderMoves,
  type PushSender,
  type StaffRole,
  staffRoles,
} from './kitchen.ts';
import { pushSender } from './push.ts';
import { logIn, logOut, savedSession, sessionClient, sessionPath } from './staffSession.ts';

const usage = `Usage: npm run kitchen -- <command> [--url URL] [--key SECRET_KEY]
Without --key, commands run as the staff member signed in to that backend (login), else with the local
backend's secret key.
  login <email> [--publishable KEY]
  logout
  orders
  move <order code or id> <${orderMoves.join('|')}> [--rider <name or id>]
  say <order code or id> <text> [--as counter|rider]
  bookings
  booking <code or id> <${bookingMoves.join('|')}>
  reviews
  review <rating id> <show|hide>
  dish add <name> <rupees> [--category C] [--picture URL] [--description D] [--veg yes|no]
  dish <id> <soldout|back>
  dish <id> price <rupees>
  dish <id> picture <url>
  offer add <code> <flat|percent> <value> [--min RUPEES] [--cap RUPEES] [--title T] [--blurb B] [--listed yes|no]
  offer <code> edit [--kind flat|percent] [--value V] [--min RUPEES] [--cap RUPEES] [--title T] [--blurb B] [--listed yes|no]
  offer <code> <on|off>
  riders
  rider add <name> <phone>
  rider remove <id>
  staff list
  staff add <email> <${staffRoles.join('|')}> [--name N] [--rider <rider id>]
  staff remove <email>
  settings [--fee RUPEES] [--free-above RUPEES] [--minimum RUPEES] [--radius KM]
  ordering <on|off>
  tables <on|off>
  hours <open HH:MM> <close HH:MM>`;

type Flags = Record<string, string>;

function parse(argv: string[]) {
  const words: string[] = [];
  const flags: Flags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg.startsWith('--')) flags[arg.slice(2)] = argv[++i] ?? '';
    else words.push(arg);
  }
  return { words, flags };
}

function localKeys(dataDir: string): { secret: string; publishable: string } {
  try {
    return JSON.parse(readFileSync(join(dataDir, 'keys.json'), 'utf8')) as {
      secret: string;
      publishable: string;
    };
  } catch {
    throw new Error(`No keys in ${dataDir}: start the backend with npm start first, or pass --key`);
  }
}

function onOff(word: string | undefined): boolean {
  if (word === 'on') return true;
  if (word === 'off') return false;
  throw new Error('Say on or off');
}

function yesNo(word: string | undefined, what: string): boolean | undefined {
  if (word === undefined) return undefined;
  if (word === 'yes') return true;
  if (word === 'no') return false;
  throw new Error(`Say --${what} yes or no`);
}

function amount(word: string | undefined, what: string): number | undefined {
  if (word === undefined) return undefined;
  const value = Number(word);
  if (word.trim() === '' || !Number.isFinite(value)) throw new Error(`The ${what} is a number`);
  return value;
}

/** Only the fields that were given, so that a change names nothing it was not asked to. */
function given<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function offerFlags(flags: Flags): OfferFields {
  const kind = flags.kind;
  if (kind !== undefined && kind !== 'flat' && kind !== 'percent')
    throw new Error('An offer is flat or percent');
  return given({
    kind,
    value: amount(flags.value, 'value'),
    min_order: amount(flags.min, 'minimum'),
    cap: amount(flags.cap, 'cap'),
    title: flags.title,
    blurb: flags.blurb,
    listed: yesNo(flags.listed, 'listed'),
  });
}

async function dishCommand(kitchen: Kitchen, words: string[], flags: Flags): Promise<string> {
  const [, a, b, c] = words;
  if (a === 'add') {
    const fields: DishFields & { name: string; price: number } = {
      ...given({
        category: flags.category,
        image_url: flags.picture,
        description: flags.description,
        veg: yesNo(flags.veg, 'veg'),
      }),
      name: b ?? '',
      price: amount(c ?? '', 'price') ?? 0,
    };
    return kitchen.addDish(fields);
  }
  if (b === 'price') return kitchen.dish(a ?? '', { price: amount(c ?? '', 'price') });
  if (b === 'picture') return kitchen.dish(a ?? '', { image_url: c ?? '' });
  if (b === 'soldout' || b === 'back') return kitchen.dish(a ?? '', { available: b === 'back' });
  throw new Error('Say soldout, back, price <rupees> or picture <url>');
}

async function offerCommand(kitchen: Kitchen, words: string[], flags: Flags): Promise<string> {
  const [, a, b, c, d] = words;
  if (a === 'add') {
    if (c !== 'flat' && c !== 'percent') throw new Error('Say offer add <code> <flat|percent> <value>');
    return kitchen.addOffer(b ?? '', { ...offerFlags(flags), kind: c, value: amount(d ?? '', 'value') });
  }
  if (b === 'edit') return kitchen.editOffer(a ?? '', offerFlags(flags));
  return kitchen.editOffer(a ?? '', { active: onOff(b) });
}

async function run(kitchen: Kitchen, words: string[], flags: Flags): Promise<string[]> {
  const [command, a, b, c] = words;
  switch (command) {
    case 'orders': {
      const lines = await kitchen.orders();
      return lines.length ? lines : ['No orders today yet'];
    }
    case 'move':
      return [await kitchen.move(a ?? '', b as OrderMove, flags.rider)];
    case 'say':
      return [
        await kitchen.say(a ?? '', words.slice(2).join(' '), flags.as === 'rider' ? 'rider' : 'counter'),
      ];
    case 'bookings': {
      const lines = await kitchen.bookings();
      return lines.length ? lines : ['No bookings from today on'];
    }
    case 'booking':
      return [await kitchen.booking(a ?? '', b as BookingMove)];
    case 'reviews': {
      const lines = await kitchen.reviews();
      return lines.length ? lines : ['No reviews yet'];
    }
    case 'review':
      if (b !== 'show' && b !== 'hide') throw new Error('Say show or hide');
      return [await kitchen.review(a ?? '', b === 'show')];
    case 'dish':
      return [await dishCommand(kitchen, words, flags)];
    case 'offer':
      return [await offerCommand(kitchen, words, flags)];
    case 'riders': {
      const lines = await kitchen.riders();
      return lines.length ? lines : ['No riders on the list'];
    }
    case 'rider':
      if (a === 'add') return [await kitchen.addRider(b ?? '', c ?? '')];
      if (a === 'remove') return [await kitchen.removeRider(b ?? '')];
      throw new Error('Say rider add <name> <phone> or rider remove <id>');
    case 'staff':
      if (a === 'list') return kitchen.staffList();
      if (a === 'add') return [await kitchen.addStaff(b ?? '', c as StaffRole, flags.name, flags.rider)];
      if (a === 'remove') return [await kitchen.removeStaff(b ?? '')];
      throw new Error('Say staff list, staff add <email> <role> or staff remove <email>');
    case 'settings': {
      const patch: DeliveryFields = given({
        fee: amount(flags.fee, 'fee'),
        freeAbove: amount(flags['free-above'], 'free-above amount'),
        minOrder: amount(flags.minimum, 'minimum'),
        radiusKm: amount(flags.radius, 'radius'),
      });
      return [await kitchen.delivery(patch)];
    }
    case 'ordering':
      return [await kitchen.ordering(onOff(a))];
    case 'tables':
      return [await kitchen.tables(onOff(a))];
    case 'hours':
      return [await kitchen.hours(a ?? '', b ?? '')];
    default:
      throw new Error(usage);
  }
}

async function askCode(email: string): Promise<string> {
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  try {
    return await terminal.question(`The code sent to ${email}: `);
  } finally {
    terminal.close();
  }
}

async function main(): Promise<string[]> {
  const { words, flags } = parse(process.argv.slice(2));
  const dataDir = resolve(process.env.KERABO_DATA_DIR ?? '.data');
  const url = (flags.url ?? `http://127.0.0.1:${process.env.KERABO_BACKEND_PORT ?? 54321}`).replace(
    /\/+$/,
    '',
  );
  const path = sessionPath(url);
  const [command, email] = words;

  if (command === 'login') {
    const publishableKey =
      flags.publishable || process.env.KERABO_PUBLISHABLE_KEY || localKeys(dataDir).publishable;
    const role = await logIn(url, publishableKey, email ?? '', () => askCode(email ?? ''), path);
    return [`Signed in to ${url} as ${email?.trim().toLowerCase()} (${role})`];
  }
  if (command === 'logout') {
    const saved = savedSession(path);
    await logOut(path, saved ? sessionClient(url, saved.publishableKey, path) : undefined);
    return [saved ? `Signed out of ${url}` : `No session for ${url}`];
  }

  // An explicit secret key wins; then the staff member signed in to this backend; then the local keys.
  const saved = flags.key ? null : savedSession(path);
  const secret = saved ? undefined : flags.key || process.env.KERABO_SECRET_KEY || localKeys(dataDir).secret;
  const relay = { relayUrl: process.env.KERABO_PUSH_URL, relayKey: process.env.KERABO_PUSH_KEY };
  // Without the secret key there is no local mailbox to record pushes in, only a configured relay.
  const push: PushSender =
    secret || relay.relayUrl
      ? pushSender({ backendUrl: url, secretKey: secret ?? '', ...relay })
      : async () => {};
  const db = saved ? sessionClient(url, saved.publishableKey, path) : staffClient(url, secret ?? '');
  if (saved && !(await db.auth.getSession()).data.session)
    throw new Error(`The session for ${url} has ended: sign in again with login <email>`);
  const kitchen = new Kitchen(db, { timeZone: process.env.KERABO_TIME_ZONE ?? 'Asia/Kolkata', push });
  return run(kitchen, words, flags);
}

try {
  for (const line of await main()) console.log(line);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
