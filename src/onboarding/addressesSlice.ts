import { type Address, type AddressInput, type None, type StoreSlice, shortId } from '../core';

type AddressKeys = 'address' | 'saveAddress' | 'removeAddress' | 'pickAddress';

/** The chosen address: the one with the chosen id, else the newest, else none. */
export function chosenAddress(addresses: readonly Address[], addressId: string | None): Address | None {
  return addresses.find((address) => address.id === addressId) ?? addresses[0] ?? null;
}

/** Saved delivery addresses, newest first, and the chosen one. */
export const addressesSlice: StoreSlice<AddressKeys> = (kit) => {
  // State: AppState's `addresses` and `addressId`.

  // Operations.
  const operations = {
    saveAddress(input: AddressInput): string {
      const id = input.id ? input.id : shortId();
      const saved: Address = { ...input, id };
      kit.change((state) => {
        const known = state.addresses.some((address) => address.id === id);
        const addresses = known
          ? state.addresses.map((address) => (address.id === id ? saved : address))
          : [saved, ...state.addresses];
        return { ...state, addresses, addressId: id };
      });
      return id;
    },
    removeAddress: (id: string) =>
      kit.change((state) => ({
        ...state,
        addresses: state.addresses.filter((address) => address.id !== id),
        addressId: state.addressId === id ? null : state.addressId,
      })),
    pickAddress: (id: string) => kit.change((state) => ({ ...state, addressId: id })),
  };

  // Derived values.
  return () => {
    const { addresses, addressId } = kit.state();
    return { ...operations, address: chosenAddress(addresses, addressId) };
  };
};
