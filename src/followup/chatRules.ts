import type { ChatMessage, None, Order, UserProfile } from '../core';

/** The same four for every order, delivery or pickup, with or without a rider. */
export const quickReplies = [
  'Are you coming?',
  'I am at the gate',
  'Please call when you arrive',
  'Leave it at the door',
] as const;

/** Who answers the chat: the order's rider once there is one, else the counter under the kitchen's name. */
export function chatPartner(order: Order | undefined): string {
  return order?.rider?.name || 'Kerabo Kitchen';
}

/** The line an order's chat shows before anyone has written. */
export function emptyChatLine(order: Order | undefined): string {
  const who = order?.rider ? 'your rider' : 'the counter';
  return `Messages about order ${order?.code ?? ''} go straight to ${who}.`;
}

/** The first character of a name, as typed; a surrogate pair stays whole. */
function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/**
 * The character in a message's disc: the guest's own messages show the signed-in guest's initial ("Y"
 * when nobody is signed in, nothing for a guest without a name); the others show their sender's, or the
 * partner's when the sender left no name.
 */
export function discCharacter(message: ChatMessage, user: UserProfile | None, partner: string): string {
  if (message.from === 'me') return user ? firstCharacter(user.name) : 'Y';
  return firstCharacter(message.name || partner);
}

/** What a send hands on: the text without its outer spaces, or nothing at all when only spaces were typed. */
export function outgoingText(typed: string): string | None {
  const text = typed.trim();
  return text === '' ? null : text;
}
