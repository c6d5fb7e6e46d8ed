import { LocateFixed, Search } from 'lucide-react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { type AddressLabel, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { back, paths, replace } from '../nav';
import { BackButton, Button, Chip, classNames, IconButton, ScreenFrame, ScrollBody, TextField } from '../ui';
import { addressLabels, labelIcons, PlaceIcon } from './AddressLabels';
import {
  addressMessages,
  addressProblem,
  editorDistanceLine,
  reachOf,
  settledPin,
  startPin,
} from './addressRules';
import { type PlaceHit, reverseGeocode, searchPlaces } from './geocode';
import { locateDevice, locationMessages } from './location';
import { type MapControl, MapPicker } from './MapPicker';
import './AddressEditor.css';

/** The map, place search and the fields a rider needs; saves a new address or the one named by `id`. */
export function AddressEditor({ query }: ScreenProps) {
  const app = useApp();
  const { settings } = app;
  const first = query.get('first') === '1';
  // The screen edits what it was opened with; later changes to the list do not move its fields.
  const [editing] = useState(() => app.addresses.find((saved) => saved.id === query.get('id')) ?? null);
  const [start] = useState(() => startPin(editing, query, settings.origin));
  const [label, setLabel] = useState<AddressLabel>(editing?.label ?? 'Home');
  const [line, setLine] = useState(editing?.line ?? '');
  const [flat, setFlat] = useState(editing?.flat ?? '');
  const [landmark, setLandmark] = useState(editing?.landmark ?? '');
  const [pin, setPin] = useState(start);
  const [message, setMessage] = useState('');
  const [search, setSearch] = useState('');
  const [hits, setHits] = useState<PlaceHit[]>([]);
  const [locating, setLocating] = useState(false);
  // Read by answers that arrive later, so they live outside the drawing.
  const pinNow = useRef(start);
  const lineTyped = useRef(editing !== null && editing.line !== '');
  const lookup = useRef(0);
  const map = useRef<MapControl | null>(null);

  const settle = (lat: number, lng: number) => {
    const next = settledPin(pinNow.current, { lat, lng });
    pinNow.current = next;
    setPin(next);
    if (lineTyped.current) return;
    // Only the newest rest names the street: an answer for a spot the map has left would mislabel the pin.
    const asked = ++lookup.current;
    void reverseGeocode(lat, lng).then((found) => {
      if (found !== '' && !lineTyped.current && asked === lookup.current) setLine(found);
    });
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useEffect(() => {
    if (!editing) settleRef.current(start.lat, start.lng);
  }, [editing, start]);

  const findMe = async () => {
    setLocating(true);
    setMessage('');
    const found = await locateDevice();
    setLocating(false);
    if (found.pin) {
      lineTyped.current = false;
      map.current?.flyTo(found.pin.lat, found.pin.lng);
    } else {
      setMessage(locationMessages[found.why ?? 'unavailable']);
    }
  };

  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    if (search.trim() === '') return;
    searchPlaces(search, settings.origin).then(setHits, () => setMessage(addressMessages.search));
  };

  const goTo = (hit: PlaceHit) => {
    lineTyped.current = false;
    map.current?.flyTo(hit.lat, hit.lng);
    setHits([]);
  };

  const save = () => {
    const problem = addressProblem(line, flat);
    if (problem) {
      setMessage(problem);
      return;
    }
    app.saveAddress({
      id: editing?.id ?? null,
      label,
      line: line.trim(),
      flat: flat.trim(),
      landmark: landmark.trim(),
      pin,
    });
    if (first) {
      app.markLocated();
      replace(paths.home);
    } else {
      back();
    }
  };

  const radiusKm = settings.delivery.radiusKm;
  const reach = reachOf(settings.origin, pin, radiusKm);

  return (
    <ScreenFrame role="main" className="address-editor">
      <div className="address-editor__map">
        <MapPicker
          start={start}
          onSettle={settle}
          handle={(control) => {
            map.current = control;
          }}
        />
        <div className="address-editor__top">
          {first ? <span className="address-editor__spacer" /> : <BackButton tone="white" />}
          <div className="address-editor__finder">
            <search>
              <form className="address-editor__search" onSubmit={submitSearch}>
                <Search className="address-editor__magnifier" aria-hidden="true" />
                <input
                  type="search"
                  enterKeyHint="search"
                  aria-label="Search an area or landmark"
                  placeholder="Search an area or landmark"
                  value={search}
                  onChange={(event) => setSearch(event.target.value)}
                />
              </form>
            </search>
            {hits.length > 0 ? (
              <ul className="address-editor__hits">
                {hits.map((hit) => (
                  <li key={`${hit.lat},${hit.lng},${hit.name}`}>
                    <button type="button" className="k-press" onClick={() => goTo(hit)}>
                      <PlaceIcon aria-hidden="true" />
                      <span>{hit.name}</span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
        </div>
        <IconButton
          className={classNames('address-editor__find', locating && 'address-editor__find--busy')}
          icon={<LocateFixed strokeWidth={2.2} />}
          label="Find me"
          tone="white"
          onPress={() => void findMe()}
        />
      </div>
      <div className="address-editor__sheet">
        <ScrollBody>
          <div className="address-editor__body">
            <TextField
              label="Address"
              icon={<PlaceIcon strokeWidth={2.2} />}
              placeholder="Move the map to fill this in"
              value={line}
              onChange={(event) => {
                lineTyped.current = true;
                setLine(event.target.value);
              }}
            />
            <p
              className={classNames(
                'address-editor__distance',
                reach.outside && 'address-editor__distance--far',
              )}
            >
              {editorDistanceLine(reach, radiusKm)}
            </p>
            <div className="address-editor__pair">
              <TextField
                label="House / Flat"
                placeholder="Flat 2B"
                value={flat}
                onChange={(event) => setFlat(event.target.value)}
              />
              <TextField
                label="Landmark"
                placeholder="Near…"
                value={landmark}
                onChange={(event) => setLandmark(event.target.value)}
              />
            </div>
            <fieldset className="address-editor__labels">
              <legend className="k-label">Label as</legend>
              <div className="address-editor__chips">
                {addressLabels.map((each) => {
                  const Icon = labelIcons[each];
                  return (
                    <Chip key={each} on={label === each} icon={<Icon />} onPress={() => setLabel(each)}>
                      {each}
                    </Chip>
                  );
                })}
              </div>
            </fieldset>
            {message ? (
              <p className="address-editor__message" role="alert">
                {message}
              </p>
            ) : null}
            <Button onClick={save}>Save location</Button>
          </div>
        </ScrollBody>
      </div>
    </ScreenFrame>
  );
}
