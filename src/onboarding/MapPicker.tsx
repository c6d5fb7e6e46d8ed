import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import * as m from 'motion/react-m';
import { useEffect, useRef, useState } from 'react';
import { tileHost } from '../config';
import { flightSeconds, type MapPoint, mapZoom } from './addressRules';
import './MapPicker.css';

/** What a screen may ask of the map. */
export interface MapControl {
  /** An animated flight to the point; its end is a map rest like any other. */
  flyTo(lat: number, lng: number, zoom?: number): void;
}

export interface MapPickerProps {
  start: MapPoint;
  /** Called with the centre each time the map comes to rest; the latest handler given is the one called. */
  onSettle: (lat: number, lng: number) => void;
  /** Receives the control handle once the map exists, and null when it is gone. */
  handle?: (control: MapControl | null) => void;
}

// The container is often still being laid out (screen transition, sheet) when the map is made.
const remeasureMs = 150;
const pinLift = { type: 'spring', stiffness: 400, damping: 20 } as const;

/** A tile map with a pin fixed at its centre that reports where the guest let the map rest. */
export function MapPicker({ start, onSettle, handle }: MapPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef(onSettle);
  settle.current = onSettle;
  const handOver = useRef(handle);
  handOver.current = handle;
  const first = useRef(start);
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, {
      center: [first.current.lat, first.current.lng],
      zoom: mapZoom.start,
      maxZoom: mapZoom.max,
      zoomControl: false,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(`${tileHost}/{z}/{x}/{y}.png`, {
      maxZoom: mapZoom.max,
      attribution: '&copy; OpenStreetMap',
    }).addTo(map);
    map.on('movestart', () => setLifted(true));
    map.on('moveend', () => {
      setLifted(false);
      const centre = map.getCenter();
      settle.current(centre.lat, centre.lng);
    });
    const timer = setTimeout(() => map.invalidateSize(), remeasureMs);
    handOver.current?.({
      flyTo: (lat, lng, zoom = mapZoom.flyTo) => map.flyTo([lat, lng], zoom, { duration: flightSeconds }),
    });
    return () => {
      clearTimeout(timer);
      handOver.current?.(null);
      map.remove();
    };
  }, []);

  return (
    <div className="map-picker">
      <div ref={box} className="map-picker__map" />
      <div className="map-picker__centre" aria-hidden="true">
        <m.div
          className="map-picker__shadow"
          initial={false}
          animate={lifted ? { scale: 0.6, opacity: 0.4 } : { scale: 1, opacity: 1 }}
          transition={pinLift}
        />
        <m.div
          className="map-picker__pin"
          initial={false}
          animate={{ y: lifted ? -12 : 0 }}
          transition={pinLift}
        >
          <svg viewBox="0 0 40 52" width="40" height="52" aria-hidden="true">
            <path
              d="M20 51 C20 51 3 31.5 3 19.5 A17 17 0 0 1 37 19.5 C37 31.5 20 51 20 51 Z"
              className="map-picker__drop"
            />
            <circle cx="20" cy="19.5" r="7" className="map-picker__eye" />
          </svg>
        </m.div>
      </div>
    </div>
  );
}
