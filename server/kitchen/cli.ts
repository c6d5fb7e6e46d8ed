import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { staffClient } from './client.ts';
import { type BookingMove, bookingMoves, Kitchen, type OrderMove, orderMoves } from './kitchen.ts';
import { pushSender } from './push.ts';

const usage = `Usage: npm run kitchen -- <command> [--url URL] [--key SECRET_KEY]
  orders
  move <order code or id> <${orderMoves.join('|')}> [--rider <name>]
  say <order code or id> <text> [--as counter|rider]
  booking <code or id> <${bookingMoves.join('|')}>
  review <rating id> <show|hide>
  dish <id> <soldout|back>
  dish <id> price <rupees>
  ordering <on|off>
  tables <on|off>
  hours <open HH:MM> <close HH:MM>`;

function parse(argv: string[]) {
  const words: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg.startsWith('--')) flags[arg.slice(2)] = argv[++i] ?? '';
    else words.push(arg);
  }
  return { words, flags };
}

function secretKeyOf(dataDir: string): string {
  try {
    return (JSON.parse(readFileSync(join(dataDir, 'keys.json'), 'utf8')) as { secret: string }).secret;
  } catch {
    throw new Error(`No keys in ${dataDir}: start the backend with npm start first, or pass --key`);
  }
}

function onOff(word: string | undefined): boolean {
  if (word === 'on') return true;
  if (word === 'off') return false;
  throw new Error('Say on or off');
}

async function run(kitchen: Kitchen, words: string[], flags: Record<string, string>): Promise<string[]> {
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
    case 'booking':
      return [await kitchen.booking(a ?? '', b as BookingMove)];
    case 'review':
      if (b !== 'show' && b !== 'hide') throw new Error('Say show or hide');
      return [await kitchen.review(a ?? '', b === 'show')];
    case 'dish':
      if (b === 'price') return [await kitchen.dish(a ?? '', { price: Number(c) })];
      if (b === 'soldout' || b === 'back') return [await kitchen.dish(a ?? '', { available: b === 'back' })];
      throw new Error('Say soldout, back or price <rupees>');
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

const { words, flags } = parse(process.argv.slice(2));
try {
  const dataDir = resolve(process.env.KERABO_DATA_DIR ?? '.data');
  const url = flags.url ?? `http://127.0.0.1:${process.env.KERABO_BACKEND_PORT ?? 54321}`;
  const key = flags.key ?? process.env.KERABO_SECRET_KEY ?? secretKeyOf(dataDir);
  const db = staffClient(url, key);
  const kitchen = new Kitchen(db, {
    timeZone: process.env.KERABO_TIME_ZONE ?? 'Asia/Kolkata',
    push: pushSender({
      backendUrl: url,
      secretKey: key,
      relayUrl: process.env.KERABO_PUSH_URL,
      relayKey: process.env.KERABO_PUSH_KEY,
    }),
  });
  for (const line of await run(kitchen, words, flags)) console.log(line);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
