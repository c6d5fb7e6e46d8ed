import { Pencil, Plus, Trash2 } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { type Address, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { back, paths, push } from '../nav';
import { Button, classNames, EmptyState, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import { labelIcons } from './AddressLabels';
import { addressSummary, cardDistanceLine, reachOf } from './addressRules';
import './AddressListScreen.css';

const slideAway = { x: -40, opacity: 0, transition: { duration: 0.25 } };

/** The saved addresses: pick the one to deliver to, edit or delete them. */
export function AddressListScreen({ query }: ScreenProps) {
  const app = useApp();
  const picking = query.get('pick') === '1';
  const inUse = app.address?.id ?? null;

  const pick = (id: string) => {
    app.pickAddress(id);
    if (picking) back();
  };

  return (
    <ScreenFrame className="address-list">
      <ScreenHeader title={picking ? 'Deliver to' : 'My Address'} />
      <ScrollBody role="main">
        {app.addresses.length === 0 ? (
          <EmptyState title="No addresses yet" body="Add the place you want dinner brought to." />
        ) : (
          <ul className="address-list__cards">
            <AnimatePresence initial={false} mode="popLayout">
              {app.addresses.map((address) => (
                <m.li key={address.id} layout exit={slideAway}>
                  <AddressCard
                    address={address}
                    inUse={address.id === inUse}
                    reachText={distanceOf(address)}
                    onPick={() => pick(address.id)}
                    onEdit={() => push(paths.address({ id: address.id }))}
                    onDelete={() => app.removeAddress(address.id)}
                  />
                </m.li>
              ))}
            </AnimatePresence>
          </ul>
        )}
      </ScrollBody>
      <div className="address-list__bar">
        <Button onClick={() => push(paths.address())}>
          <Plus aria-hidden="true" strokeWidth={2.4} />
          Add new address
        </Button>
      </div>
    </ScreenFrame>
  );

  function distanceOf(address: Address): { text: string; outside: boolean } | null {
    if (!address.pin) return null;
    const reach = reachOf(app.settings.origin, address.pin, app.settings.delivery.radiusKm);
    return { text: cardDistanceLine(reach), outside: reach.outside };
  }
}

interface AddressCardProps {
  address: Address;
  inUse: boolean;
  reachText: { text: string; outside: boolean } | null;
  onPick: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressCard({ address, inUse, reachText, onPick, onEdit, onDelete }: AddressCardProps) {
  const Icon = labelIcons[address.label] ?? labelIcons.Other;
  const summary = addressSummary(address);
  return (
    <div className={classNames('address-card', inUse && 'address-card--in-use')}>
      <button type="button" className="address-card__pick" aria-current={inUse || undefined} onClick={onPick}>
        <span className="address-card__icon" aria-hidden="true">
          <Icon strokeWidth={2.2} />
        </span>
        <span className="address-card__text">
          <span className="address-card__label">{address.label}</span>
          {summary ? <span className="address-card__line">{summary}</span> : null}
          {address.landmark ? <span className="address-card__near">Near {address.landmark}</span> : null}
          {reachText ? (
            <span
              className={classNames('address-card__reach', reachText.outside && 'address-card__reach--far')}
            >
              {reachText.text}
            </span>
          ) : null}
        </span>
      </button>
      <div className="address-card__tools">
        <button
          type="button"
          className="address-card__tool k-press"
          aria-label={`Edit ${address.label} address`}
          onClick={onEdit}
        >
          <Pencil aria-hidden="true" />
        </button>
        <button
          type="button"
          className="address-card__tool address-card__tool--delete k-press"
          aria-label={`Delete ${address.label} address`}
          onClick={onDelete}
        >
          <Trash2 aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
