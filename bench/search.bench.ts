import Fuse, { type IFuseOptions } from 'fuse.js';
import { type Dish, seedDishes } from '../src/core';
import { searchDishes } from '../src/menu';
import { report, summarise } from './stats.ts';

// A made-up menu of many kitchens, the same on every run: names share words the way real menus do
// (many "Chicken ..." and "... Curry"), which is what makes a search over them hard and slow.
const kitchens: readonly { category: string; dishes: readonly string[]; fillings: readonly string[] }[] = [
  {
    category: 'Nepali',
    dishes: ['Momo', 'Thukpa', 'Sekuwa', 'Choila', 'Sel Roti', 'Bara', 'Chatamari', 'Gundruk Soup', 'Dhido'],
    fillings: ['Chicken', 'Buff', 'Mutton', 'Pork', 'Veg', 'Paneer', 'Mushroom', 'Yak Cheese'],
  },
  {
    category: 'Tibetan',
    dishes: ['Thenthuk', 'Sha Phaley', 'Laphing', 'Tingmo', 'Gyathuk', 'Shapta', 'Butter Tea Set'],
    fillings: ['Beef', 'Chicken', 'Veg', 'Pork', 'Cheese'],
  },
  {
    category: 'North Indian',
    dishes: ['Tikka', 'Tikka Masala', 'Korma', 'Biryani', 'Pulao', 'Rogan Josh', 'Saag', 'Kofta', 'Kebab'],
    fillings: ['Chicken', 'Mutton', 'Paneer', 'Aloo', 'Gobi', 'Mushroom', 'Fish', 'Egg', 'Prawn'],
  },
  {
    category: 'Breads and Dals',
    dishes: ['Naan', 'Paratha', 'Kulcha', 'Dal Makhani', 'Dal Tadka', 'Rajma', 'Chole Bhature', 'Roti'],
    fillings: ['Butter', 'Garlic', 'Plain', 'Aloo', 'Paneer', 'Masala', 'Onion'],
  },
  {
    category: 'South Indian',
    dishes: ['Dosa', 'Idli', 'Vada', 'Uttapam', 'Sambar Rice', 'Curd Rice', 'Appam', 'Chettinad Curry'],
    fillings: ['Plain', 'Onion', 'Ghee', 'Podi', 'Mysore', 'Rava', 'Egg', 'Chicken'],
  },
  {
    category: 'Indo-Chinese',
    dishes: ['Chowmein', 'Fried Rice', 'Manchurian', 'Chilli', 'Hakka Noodles', 'Spring Roll', 'Lollipop'],
    fillings: ['Chicken', 'Veg', 'Paneer', 'Egg', 'Prawn', 'Mushroom', 'Baby Corn', 'Schezwan'],
  },
  {
    category: 'Italian',
    dishes: ['Pizza', 'Pasta Alfredo', 'Penne Arrabbiata', 'Lasagne', 'Risotto', 'Gnocchi', 'Calzone'],
    fillings: ['Margherita', 'Pepperoni', 'Funghi', 'Pesto', 'Four Cheese', 'Chicken', 'Truffle'],
  },
  {
    category: 'Thai',
    dishes: ['Green Curry', 'Red Curry', 'Pad Thai', 'Tom Yum', 'Massaman Curry', 'Satay', 'Khao Pad'],
    fillings: ['Chicken', 'Prawn', 'Tofu', 'Veg', 'Beef', 'Duck'],
  },
  {
    category: 'Japanese',
    dishes: ['Ramen', 'Sushi Roll', 'Katsu Curry', 'Teriyaki Bowl', 'Tempura', 'Udon', 'Gyoza', 'Donburi'],
    fillings: ['Chicken', 'Salmon', 'Tuna', 'Tofu', 'Pork', 'Veg', 'Tonkotsu'],
  },
  {
    category: 'Korean',
    dishes: ['Bibimbap', 'Bulgogi', 'Tteokbokki', 'Japchae', 'Kimbap', 'Jjigae', 'Pajeon'],
    fillings: ['Beef', 'Chicken', 'Pork', 'Tofu', 'Kimchi', 'Seafood'],
  },
  {
    category: 'Mexican',
    dishes: ['Tacos', 'Burrito', 'Quesadilla', 'Enchiladas', 'Nachos', 'Fajitas', 'Tostada'],
    fillings: ['Chicken', 'Beef', 'Bean', 'Veg', 'Pork', 'Fish', 'Cheese'],
  },
  {
    category: 'Middle Eastern',
    dishes: ['Shawarma', 'Falafel Wrap', 'Hummus Plate', 'Manakish', 'Fattoush', 'Shakshuka', 'Mandi'],
    fillings: ['Chicken', 'Lamb', 'Beef', 'Veg', 'Zaatar', 'Halloumi'],
  },
  {
    category: 'Continental',
    dishes: ['Burger', 'Sandwich', 'Steak', 'Fish and Chips', 'Caesar Salad', 'Pie', 'Wrap', 'Omelette'],
    fillings: ['Chicken', 'Beef', 'Veg', 'Egg', 'Cheese', 'Mushroom', 'Lamb', 'Smoked'],
  },
  {
    category: 'Beverages',
    dishes: ['Lassi', 'Milkshake', 'Cold Coffee', 'Chai', 'Lemonade', 'Smoothie', 'Iced Tea', 'Falooda'],
    fillings: ['Mango', 'Sweet', 'Salted', 'Strawberry', 'Chocolate', 'Masala', 'Mint', 'Ginger', 'Rose'],
  },
  {
    category: 'Desserts',
    dishes: ['Brownie', 'Gulab Jamun', 'Rasmalai', 'Kheer', 'Cheesecake', 'Ice Cream', 'Halwa', 'Kulfi'],
    fillings: ['Sizzling', 'Chocolate', 'Carrot', 'Mango', 'Pistachio', 'Saffron', 'Walnut', 'Blueberry'],
  },
];

const styles = [
  '',
  '',
  '',
  'Spicy',
  'Classic',
  'House',
  'Tandoori',
  'Crispy',
  'Smoked',
  'Street Style',
  'Homestyle',
];
const openers = ['Slow-cooked', 'Freshly made', 'Our own', 'A generous', 'Hand-made', 'Hot', 'Light'];
const things = [
  'garlic',
  'ginger',
  'onion',
  'tomato',
  'coriander',
  'cumin',
  'green chilli',
  'lemon',
  'cream',
  'cheese',
  'sesame',
  'soy',
  'basil',
  'mint',
  'yoghurt',
  'coconut',
  'peanuts',
  'spring onion',
  'cabbage',
  'carrot',
  'potato',
  'spinach',
  'lentils',
  'timur',
  'mustard oil',
  'cardamom',
  'saffron',
  'honey',
  'paprika',
];
const closers = [
  'Made to order.',
  'A favourite of the house.',
  'Good for sharing.',
  'Ask for it milder.',
  'Best eaten hot.',
  'Comes with a dip on the side.',
];

/** A seeded random source (mulberry32), so that every run builds the same menu. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` dishes: the given ones first, then made-up ones with names not already taken. */
function syntheticMenu(count: number, first: readonly Dish[], seed = 20261222): Dish[] {
  const random = randomSource(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const menu = [...first];
  const taken = new Set(first.map((dish) => dish.name.toLowerCase()));
  while (menu.length < count) {
    const kitchen = pick(kitchens);
    const filling = pick(kitchen.fillings);
    const name = [pick(styles), filling, pick(kitchen.dishes)].filter(Boolean).join(' ');
    if (taken.has(name.toLowerCase())) continue;
    taken.add(name.toLowerCase());
    const description = `${pick(openers)} ${filling.toLowerCase()} with ${pick(things)}, ${pick(things)} and ${pick(things)}. ${pick(closers)}`;
    menu.push({
      id: `synthetic-${menu.length}`,
      name,
      category: kitchen.category,
      price: 80 + Math.floor(random() * 58) * 10,
      imageUrl: '',
      videoUrl: '',
      description,
      available: random() > 0.05,
      featured: random() > 0.8,
      veg:
        random() > 0.1
          ? !/chicken|mutton|pork|beef|fish|prawn|lamb|buff|egg|duck|salmon|tuna/i.test(name)
          : null,
    });
  }
  return menu;
}

// Each typed query is measured keystroke by keystroke, as the search screen runs it.
const typed = [
  'chicken momo',
  'butter chicken',
  'veg fried rice',
  'paneer tikka',
  'thukpa',
  'dal bhat',
  'mango lassi',
  'chiken chowmin',
  'sizzling brownie',
  'thakali set',
];
const keystrokes = typed.flatMap((query) => Array.from(query, (_, at) => query.slice(0, at + 1)));

// Misspellings a guest types, each with the dishes that count as the one meant, and the word every
// dish of the same kind carries: a large menu has many thukpas, and any of them first is a fair answer.
const misspelt: readonly [query: string, meant: readonly string[], kind: string][] = [
  ['mommo', ['Jhol Momo', 'Steamed Momo'], 'momo'],
  ['thukpaa', ['Thukpa'], 'thukpa'],
  ['tukpa', ['Thukpa'], 'thukpa'],
  ['chowmin', ['Chicken Chowmein'], 'chowmein'],
  ['chikken chowmein', ['Chicken Chowmein'], 'chowmein'],
  ['buter chiken', ['Butter Chicken'], 'butter chicken'],
  ['butterchicken', ['Butter Chicken'], 'butter chicken'],
  ['dal baht', ['Dal Bhat Tarkari'], 'dal bhat'],
  ['dalbhat', ['Dal Bhat Tarkari'], 'dal bhat'],
  ['sekwa', ['Kukhura Sekuwa'], 'sekuwa'],
  ['kukura sekuwa', ['Kukhura Sekuwa'], 'sekuwa'],
  ['laasi', ['Sweet Lassi'], 'lassi'],
  ['swit lassi', ['Sweet Lassi'], 'lassi'],
  ['brownee', ['Sizzling Brownie'], 'brownie'],
  ['sizling brownie', ['Sizzling Brownie'], 'brownie'],
  ['friedrice', ['Burnt Garlic Fried Rice'], 'fried rice'],
  ['garlik rice', ['Burnt Garlic Fried Rice'], 'fried rice'],
  ['thakli set', ['Thakali Khana Set'], 'thakali'],
  ['thakaali khana', ['Thakali Khana Set'], 'thakali'],
  ['stemed momo', ['Steamed Momo'], 'momo'],
  ['jol momo', ['Jhol Momo'], 'momo'],
  ['aalu achaar', ['Aloo ko Achar'], 'achar'],
  ['pakoda', ['Mixed Pakora'], 'pakora'],
  ['mixd pakora', ['Mixed Pakora'], 'pakora'],
  ['burgur', ['Kerabo Burger'], 'burger'],
  ['kerabo burgr', ['Kerabo Burger'], 'burger'],
];

// As a developer would set Fuse.js up for a menu: the name counts most, threshold near its default.
const fuseOptions: IFuseOptions<Dish> = {
  keys: [
    { name: 'name', weight: 0.6 },
    { name: 'category', weight: 0.15 },
    { name: 'description', weight: 0.25 },
  ],
  threshold: 0.4,
};

/** The names of the first three results. */
type Search = (query: string) => string[];

const ours =
  (menu: readonly Dish[]): Search =>
  (query) =>
    (searchDishes(menu, query) ?? []).slice(0, 3).map((hit) => hit.dish.name);
const fuse = (menu: readonly Dish[]): Search => {
  const index = new Fuse(menu, fuseOptions);
  return (query) => index.search(query, { limit: 3 }).map((result) => result.item.name);
};

function timeKeystrokes(search: Search, rounds: number): number[] {
  for (const text of keystrokes) search(text);
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const text of keystrokes) {
      const started = performance.now();
      search(text);
      samples.push(performance.now() - started);
    }
  }
  return samples;
}

function intendedFirst(search: Search): { first: number; kind: number; topThree: number; misses: string[] } {
  const tally = { first: 0, kind: 0, topThree: 0, misses: [] as string[] };
  for (const [query, meant, kind] of misspelt) {
    const names = search(query);
    if (meant.includes(names[0] ?? '')) tally.first++;
    else tally.misses.push(`${query} → ${names.join(', ') || 'nothing'}`);
    // Whole words only: "classic" holds "lassi" but is no lassi.
    if (new RegExp(`\\b${kind}\\b`, 'i').test(names[0] ?? '')) tally.kind++;
    if (names.some((name) => meant.includes(name))) tally.topThree++;
  }
  return tally;
}

function coldStart(menu: readonly Dish[]): number {
  // A fresh copy of the list and its records, so that nothing prepared for it is reused.
  const fresh = menu.map((dish) => ({ ...dish }));
  const started = performance.now();
  searchDishes(fresh, 'm');
  return performance.now() - started;
}

const large = syntheticMenu(2000, seedDishes);
console.log(
  `${keystrokes.length} keystrokes over ${typed.length} typed queries; ${misspelt.length} misspellings`,
);
for (const [label, menu, rounds] of [
  ['seed menu', seedDishes, 200],
  ['2,000 dishes', large, 20],
] as const) {
  report(`searchDishes, ${label}, per keystroke`, timeKeystrokes(ours(menu), rounds), 2);
  report(`Fuse.js, ${label}, per keystroke`, timeKeystrokes(fuse(menu), Math.ceil(rounds / 4)));
  const cold = summarise(Array.from({ length: 5 }, () => coldStart(menu)));
  console.log(`${`searchDishes, ${label}, first search`.padEnd(44)} median ${cold.median.toFixed(2)} ms`);
  for (const [name, search] of [
    ['searchDishes', ours(menu)],
    ['Fuse.js', fuse(menu)],
  ] as const) {
    const { first, kind, topThree, misses } = intendedFirst(search);
    const count = misspelt.length;
    console.log(
      `${`${name}, ${label}, misspelt`.padEnd(44)} meant dish first ${first}/${count}, in top 3 ${topThree}, same kind first ${kind}`,
    );
    for (const miss of misses) console.log(`    ${miss}`);
  }
}
