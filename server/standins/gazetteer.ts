/**
 * A small made-up map of Velunda around the kitchen, enough for the geocoder and the tiles to agree on
 * where the streets are. Points are [lat, lng].
 */
export type Point = readonly [number, number];

export interface Road {
  name: string;
  points: readonly Point[];
  /** Wider roads draw thicker on the tiles. */
  major: boolean;
}

export interface Landmark {
  name: string;
  at: Point;
  /** The Nominatim address key the name belongs under (amenity, shop, tourism...). */
  kind: 'amenity' | 'shop' | 'tourism' | 'leisure' | 'building' | 'office';
  type: string;
}

export interface Area {
  name: string;
  at: Point;
}

export const city = 'Velunda';
export const state = 'West Bengal';
export const postcode = '734101';

export const roads: readonly Road[] = [
  {
    name: 'Lakeside Road',
    major: true,
    points: [
      [27.0376, 88.2581],
      [27.041, 88.2663],
      [27.0442, 88.2748],
    ],
  },
  {
    name: 'Station Road',
    major: true,
    points: [
      [27.0318, 88.2655],
      [27.0363, 88.2659],
      [27.041, 88.2663],
      [27.0491, 88.2671],
    ],
  },
  {
    name: 'Bazaar Lane',
    major: false,
    points: [
      [27.0436, 88.2612],
      [27.0431, 88.2688],
      [27.0427, 88.2741],
    ],
  },
  {
    name: 'Monastery Road',
    major: false,
    points: [
      [27.0491, 88.2671],
      [27.0527, 88.2722],
      [27.0566, 88.2781],
    ],
  },
  {
    name: 'Hill Cart Road',
    major: true,
    points: [
      [27.0263, 88.2532],
      [27.0318, 88.2655],
      [27.0352, 88.2779],
      [27.0391, 88.2903],
    ],
  },
  {
    name: 'Old Mill Road',
    major: false,
    points: [
      [27.0363, 88.2659],
      [27.0371, 88.2742],
      [27.0352, 88.2779],
    ],
  },
  {
    name: 'Tea Garden Road',
    major: false,
    points: [
      [27.0442, 88.2748],
      [27.0478, 88.2851],
      [27.0503, 88.2957],
    ],
  },
  {
    name: 'Dadode Road',
    major: true,
    points: [
      [27.0391, 88.2903],
      [27.0422, 88.3151],
      [27.0448, 88.3412],
    ],
  },
  {
    name: 'School Lane',
    major: false,
    points: [
      [27.0395, 88.2601],
      [27.0402, 88.2633],
      [27.041, 88.2663],
    ],
  },
];

export const landmarks: readonly Landmark[] = [
  { name: 'Kerabo Kitchen', at: [27.041, 88.2663], kind: 'amenity', type: 'restaurant' },
  { name: 'City Hospital', at: [27.034, 88.2658], kind: 'amenity', type: 'hospital' },
  { name: 'Velunda Railway Station', at: [27.0322, 88.2652], kind: 'building', type: 'train_station' },
  { name: 'Clock Tower', at: [27.0432, 88.2661], kind: 'tourism', type: 'attraction' },
  { name: 'Monastery Gate', at: [27.0529, 88.2725], kind: 'tourism', type: 'attraction' },
  { name: 'Lakeside Park', at: [27.0385, 88.2603], kind: 'leisure', type: 'park' },
  { name: 'Velunda Post Office', at: [27.0429, 88.2702], kind: 'amenity', type: 'post_office' },
  { name: 'Government Higher Secondary School', at: [27.0399, 88.2617], kind: 'amenity', type: 'school' },
  { name: 'Tea Garden Gate', at: [27.0479, 88.2853], kind: 'tourism', type: 'attraction' },
  { name: 'Sunday Market', at: [27.0434, 88.2637], kind: 'shop', type: 'marketplace' },
  { name: 'Hill View Hotel', at: [27.0355, 88.2771], kind: 'tourism', type: 'hotel' },
  { name: 'Dadode Bus Stand', at: [27.0446, 88.3398], kind: 'amenity', type: 'bus_station' },
];

/** Each point of the map belongs to the nearest of these. */
export const areas: readonly Area[] = [
  { name: 'Lakeside', at: [27.039, 88.2615] },
  { name: 'Upper Bazaar', at: [27.0435, 88.2675] },
  { name: 'Station Para', at: [27.0335, 88.2655] },
  { name: 'Monastery Hill', at: [27.0525, 88.2735] },
  { name: 'Tea Garden', at: [27.0485, 88.2885] },
  { name: 'Old Mill', at: [27.0362, 88.2748] },
  { name: 'Dadode', at: [27.0435, 88.334] },
];
