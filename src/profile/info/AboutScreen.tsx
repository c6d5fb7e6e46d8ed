import { AtSign, Clock, MapPin, Phone } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { mapEmbedUrl, mapsSearchUrl } from '../../config';
import { contact, useApp } from '../../core';
import { openExternal } from '../../platform';
import {
  Button,
  columnPictureSizes,
  Picture,
  ScreenFrame,
  ScreenHeader,
  ScrollBody,
  useViewStart,
} from '../../ui';
import { lateOpeningLine, mapEmbedAddress, mapsSearchAddress, telAddress } from './infoRules';
import { OutLink } from './OutLink';
import './info.css';
import './AboutScreen.css';

const roads = [
  {
    img: './art/thakali-plate.jpg',
    number: '01',
    title: 'The Mountain Road',
    deva: 'थकाली परिकार',
    body: 'Dal bhat the way it is laid in the Thak Khola: black lentils left long on the fire, buckwheat, gundruk and a timur achar that wakes the tongue.',
  },
  {
    img: './art/multi-cuisine.jpg',
    number: '02',
    title: 'The Road In',
    deva: 'विश्वको स्वाद',
    body: 'Momos, chowmein, tandoor and curries learned in other kitchens on the way down the hills, and cooked here with the same care.',
  },
];

const handle = '@kerabo.kitchen';

function RoadCards() {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards scroll sideways and hold nothing focusable, so the list itself takes the focus for the arrow keys to scroll it (WCAG 2.1.1).
    <ul className="about-roads" aria-label="Our two menus" tabIndex={0}>
      {roads.map((road) => (
        <li key={road.number} className="about-road">
          <Picture className="about-road__picture" src={road.img} sizes={columnPictureSizes} />
          <div className="about-road__text">
            <span className="about-road__number">{road.number}</span>
            <h3 className="about-road__title">{road.title}</h3>
            <p className="about-road__deva" lang="ne">
              {road.deva}
            </p>
            <p className="about-road__body">{road.body}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}

function RoomTiles() {
  const { settings } = useApp('settings');
  const tiles = [
    {
      title: 'A mountain kitchen',
      line: 'Thakali sets cooked to the recipes of Marpha and Tukuche, not to a chain’s card.',
    },
    { title: 'Open late', line: lateOpeningLine(settings) },
    { title: 'Room for everyone', line: 'Long tables for the whole family, and quiet corners for two.' },
    {
      title: 'Packed to travel',
      line: 'Everything on the menu is packed to carry away, for pickup or delivery.',
    },
  ];
  return (
    <ul className="about-tiles">
      {tiles.map((tile) => (
        <li key={tile.title} className="about-tile">
          <h3 className="about-tile__title">{tile.title}</h3>
          <p>{tile.line}</p>
        </li>
      ))}
    </ul>
  );
}

function MapEmbed() {
  const { settings } = useApp('settings');
  const holder = useRef<HTMLDivElement>(null);
  const near = useViewStart(holder, true, true);
  return (
    <div ref={holder} className="about-map">
      {near ? (
        // The embed is someone else's page: scripts draw the map, and same-origin only lets it keep its
        // own storage, since its origin is not ours; it gets no forms, pop-ups or top navigation.
        <iframe
          className="about-map__frame"
          title="Map showing Kerabo Kitchen on Lakeside Road, Velunda"
          src={mapEmbedAddress(mapEmbedUrl, settings.origin)}
          sandbox="allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          loading="lazy"
        />
      ) : null}
    </div>
  );
}

function Caption({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <div className="about-caption">
      <dt className="about-caption__label">
        <span className="about-caption__icon" aria-hidden>
          {icon}
        </span>
        {label}
      </dt>
      <dd className="about-caption__value">{children}</dd>
    </div>
  );
}

/** The kitchen's story, its two menus, the room and the way to the door. */
export function AboutScreen() {
  const { settings } = useApp('settings');
  return (
    <ScreenFrame className="about">
      <ScreenHeader title="About Kerabo" />
      <ScrollBody className="info-body">
        <main className="info-main about__main">
          <section className="about-intro">
            <p className="info-eyebrow">Velunda · Thakali kitchen</p>
            <h2 className="about-intro__headline">Two roads meet at our door.</h2>
            <p>
              Kerabo began as a family cooking the food of the Thak Khola, the valley of the Kali Gandaki, for
              neighbours in Velunda. One road brought the mountain thali down with us; the other brought in
              everything we learned to love on the way. Both are on the menu, cooked in one kitchen.
            </p>
          </section>

          <RoadCards />

          <figure className="about-quote">
            <blockquote>
              <p>
                “A thali is not finished until someone asks for more dal. We keep the pot on until they do.”
              </p>
            </blockquote>
            <figcaption>The Sherchan family, Velunda</figcaption>
          </figure>

          <section className="about-section" aria-labelledby="about-room">
            <p className="info-eyebrow">The room</p>
            <h2 id="about-room" className="about-section__heading">
              Come and eat with us
            </h2>
            <RoomTiles />
          </section>

          <section className="about-section" aria-labelledby="about-place">
            <p className="info-eyebrow">Find us</p>
            <h2 id="about-place" className="about-section__heading">
              On Lakeside Road, by the Old Bazaar
            </h2>
            <MapEmbed />
            <dl className="about-captions">
              <Caption icon={<MapPin />} label="Where">
                Kerabo Kitchen, Velunda, West Bengal
              </Caption>
              <Caption icon={<Clock />} label="Hours">
                {contact.hours}
              </Caption>
              <Caption icon={<Phone />} label="Call">
                <OutLink href={telAddress(settings.phone)} className="info-inline-link">
                  {contact.phone}
                </OutLink>
              </Caption>
              <Caption icon={<AtSign />} label="Instagram">
                <OutLink href={contact.instagram} className="info-inline-link">
                  {handle}
                </OutLink>
              </Caption>
            </dl>
            <Button
              tone="ghost"
              onClick={() => openExternal(mapsSearchAddress(mapsSearchUrl, settings.origin))}
            >
              <MapPin aria-hidden />
              Open in Maps
            </Button>
          </section>
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
