import { Briefcase, House, type LucideIcon, MapPin } from 'lucide-react';
import type { AddressLabel } from '../core';

/** The labels a guest may give an address, in the order the editor offers them. */
export const addressLabels: readonly AddressLabel[] = ['Home', 'Work', 'Other'];

// Home shares the delivered order's house; Other is the pin of the location button and the Address field.
export const labelIcons: Readonly<Record<AddressLabel, LucideIcon>> = {
  Home: House,
  Work: Briefcase,
  Other: MapPin,
};

/** The map-pin icon of places: the "Access location" button, the "Address" field and the label Other. */
export const PlaceIcon = MapPin;
