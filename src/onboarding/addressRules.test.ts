import { describe, expect, it } from 'vitest';
import type { Address } from '../core';
import {
  addressMessages,
  addressProblem,
  addressSummary,
  cardDistanceLine,
  editorDistanceLine,
  firstRunEditorPath,
  reachOf,
  settledPin,
  startPin,
} from './addressRules';

const origin = { lat: 27.041, lng: 88.2663 };
const saved = (pin: Address['pin']): Address => ({
  id: 'a1',
  label: 'Work',
  line: '12 Station Road',
  flat: '3',
  landmark: '',
  pin,
});

describe('the editor start point', () => {
  it.each([
    [
      'a saved pin wins over the query',
      saved({ lat: 27.05, lng: 88.27, accuracy: 9 }),
      'lat=1&lng=2&acc=3',
      { lat: 27.05, lng: 88.27, accuracy: 9 },
    ],
    [
      'the query point with its accuracy',
      null,
      'lat=27.0425&lng=88.2735&acc=14',
      { lat: 27.0425, lng: 88.2735, accuracy: 14 },
    ],
    [
      'an address without a pin uses the query',
      saved(null),
      'lat=27.0425&lng=88.2735',
      { lat: 27.0425, lng: 88.2735, accuracy: 0 },
    ],
    [
      'an accuracy that is not a number is 0',
      null,
      'lat=27.0425&lng=88.2735&acc=abc',
      { lat: 27.0425, lng: 88.2735, accuracy: 0 },
    ],
    ['an empty lat falls back to the kitchen', null, 'lat=&lng=88.2&acc=14', { ...origin, accuracy: 0 }],
    [
      'a lat that is not a number falls back to the kitchen',
      null,
      'lat=north&lng=88.2',
      { ...origin, accuracy: 0 },
    ],
    ['no query starts at the kitchen', null, '', { ...origin, accuracy: 0 }],
  ])('%s', (_, editing, query, want) => {
    expect(startPin(editing, new URLSearchParams(query), origin)).toEqual(want);
  });
});

describe('the pin after a map rest', () => {
  const fix = { lat: 27.0425, lng: 88.2735, accuracy: 14 };
  it.each([
    ['the same spot keeps the fix accuracy', { lat: 27.0425, lng: 88.2735 }, 14],
    ['a move under 0.00001° both ways keeps it', { lat: 27.042509, lng: 88.273509 }, 14],
    ['a move of 0.00001° in latitude drops it', { lat: 27.04251, lng: 88.2735 }, 0],
    ['a move in longitude alone drops it', { lat: 27.0425, lng: 88.2736 }, 0],
  ])('%s', (_, at, accuracy) => {
    expect(settledPin(fix, at)).toEqual({ ...at, accuracy });
  });
});

describe('the save rules, first failure wins', () => {
  it.each([
    ['  abcde  ', '2B', addressMessages.street],
    ['abcdef', '   ', addressMessages.flat],
    ['', '', addressMessages.street],
    ['abcdef', '2B', ''],
  ])('line %j, flat %j', (line, flat, want) => {
    expect(addressProblem(line, flat)).toBe(want);
  });
});

describe('distance lines', () => {
  const far = { lat: 27.15, lng: 88.2663 };
  it('says how far the pin is, and past the radius what still works', () => {
    expect(editorDistanceLine(reachOf(origin, origin, 7), 7)).toBe('0.0 km from the kitchen');
    const outside = reachOf(origin, far, 7);
    expect(outside.outside).toBe(true);
    expect(editorDistanceLine(outside, 7)).toBe(
      '12.1 km from the kitchen — we deliver within 7 km. Pickup still works.',
    );
    expect(cardDistanceLine(outside)).toBe('12.1 km from the kitchen · outside delivery area');
  });

  it('never marks a pin outside when the radius is 0', () => {
    const reach = reachOf(origin, { lat: 30, lng: 90 }, 0);
    expect(reach.outside).toBe(false);
    expect(editorDistanceLine(reach, 0)).not.toContain('deliver within');
  });
});

describe('small texts', () => {
  it('writes the first-run editor path with the shortest decimals and whole metres, in order', () => {
    expect(firstRunEditorPath({ lat: 27.0425, lng: 88.2735, accuracy: 13 })).toBe(
      '/address/new?lat=27.0425&lng=88.2735&acc=13&first=1',
    );
  });

  it('joins the flat and the line that are given', () => {
    expect(addressSummary({ flat: '2B', line: 'Lakeside Road' })).toBe('2B, Lakeside Road');
    expect(addressSummary({ flat: '', line: 'Lakeside Road' })).toBe('Lakeside Road');
  });
});
