// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { backButtonAction, isTextInput, keyboardInset } from './keyboardRules';

describe('backButtonAction', () => {
  it.each([
    [true, true, '#/menu', 'closeKeyboard'],
    [true, false, '#/home', 'closeKeyboard'],
    [false, true, '#/menu', 'back'],
    [false, true, '#/login?next=dining', 'back'],
    [false, true, '#/home', 'exit'],
    [false, true, '#/', 'exit'],
    [false, true, '', 'exit'],
    [false, true, '#/home?x=1', 'back'],
    [false, true, '#/welcome', 'exit'],
    [false, true, '#/login', 'exit'],
    [false, false, '#/menu', 'exit'],
  ])('keyboard open %s, history %s, on %s: %s', (kbOpen, canGoBack, hash, action) => {
    expect(backButtonAction({ kbOpen, canGoBack, hash })).toBe(action);
  });
});

function element(tag: string, type?: string): Element {
  const el = document.createElement(tag);
  if (type) el.setAttribute('type', type);
  return el;
}

describe('isTextInput', () => {
  it.each([
    ['input', undefined, true],
    ['input', 'text', true],
    ['input', 'email', true],
    ['input', 'tel', true],
    ['input', 'password', true],
    ['textarea', undefined, true],
    ['select', undefined, true],
    ['input', 'checkbox', false],
    ['input', 'radio', false],
    ['input', 'range', false],
    ['input', 'button', false],
    ['input', 'submit', false],
    ['button', undefined, false],
    ['div', undefined, false],
  ])('<%s type=%s>: %s', (tag, type, typing) => {
    expect(isTextInput(element(tag, type))).toBe(typing);
  });

  it('is false without an element', () => {
    expect(isTextInput(null)).toBe(false);
  });
});

describe('keyboardInset', () => {
  it.each([
    [300, 800, 800, 300],
    [300, 800, 500, 0],
    [300, 800, 600, 100],
    [300, 800, 900, 300],
    [0, 800, 800, 0],
  ])('keyboard %i over a window of %i now %i high: %i', (h, H0, inner, inset) => {
    expect(keyboardInset(h, H0, inner)).toBe(inset);
  });
});
