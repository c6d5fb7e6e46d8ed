import { chatPending } from './pending';
import type { StoreSlice } from './storeKit';

/** Order chats; loading and sending come with the backend. */
export const chatsSlice: StoreSlice<'chats' | 'say'> = (kit) => {
  // State: the `chats` cell.

  // Operations.
  const say = async (_orderId: string, _text: string) => chatPending;

  // Derived values.
  return () => ({ say, chats: kit.chats.get() });
};
