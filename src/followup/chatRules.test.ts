import { describe, expect, it } from 'vitest';
import type { ChatMessage, Order, UserProfile } from '../core';
import { testOrder } from '../testing';
import { chatPartner, discCharacter, emptyChatLine, outgoingText } from './chatRules';

const pema = { id: 'r1', name: 'Pema', phone: '98000 11111' };
const counterOrder = testOrder({ code: 'K-4821', status: 'cooking' });
const riderOrder = testOrder({ code: 'K-4821', status: 'out', rider: pema });
const user = (name: string): UserProfile => ({ uid: 'u1', name, email: '', phone: '', bio: '', photo: '' });
const message = (from: ChatMessage['from'], name: string): ChatMessage => ({
  id: 1,
  from,
  name,
  text: 'Hello',
  at: '',
});

describe('who the chat is with', () => {
  it.each<[string, Order | undefined, string, string]>([
    ['the counter before a rider has it', counterOrder, 'Kerabo Kitchen', 'the counter'],
    ['the rider once the order is out', riderOrder, 'Pema', 'your rider'],
    ['the counter for an order not in the mirror', undefined, 'Kerabo Kitchen', 'the counter'],
  ])('%s', (_case, order, partner, who) => {
    expect(chatPartner(order)).toBe(partner);
    expect(emptyChatLine(order)).toBe(`Messages about order ${order?.code ?? ''} go straight to ${who}.`);
  });
});

describe('the disc of a message', () => {
  it.each<[string, ChatMessage, UserProfile | null, string]>([
    ['my own, with my first character as typed', message('me', 'someone else'), user('asha'), 'a'],
    ['my own without a name', message('me', ''), user(''), ''],
    ['my own while nobody is signed in', message('me', ''), null, 'Y'],
    ['a sender with a name', message('rider', 'Kerabo counter'), user('Asha'), 'K'],
    ['a sender without a name, after the partner', message('rider', ''), user('Asha'), 'P'],
    ['a name that starts beyond the basic plane', message('rider', '𝒜nil'), null, '𝒜'],
  ])('%s', (_case, said, signedIn, disc) => {
    expect(discCharacter(said, signedIn, 'Pema')).toBe(disc);
  });
});

describe('what a send hands on', () => {
  it.each([
    ['  Are you coming?  ', 'Are you coming?'],
    ['Line one\nline two\n', 'Line one\nline two'],
    ['', null],
    [' \n\t ', null],
  ])('%j gives %j', (typed, sent) => {
    expect(outgoingText(typed)).toBe(sent);
  });
});
