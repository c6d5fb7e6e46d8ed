import { legalWhatsapp, messagingHost } from '../../config';
import { contact } from '../../core';
import type { ScreenProps } from '../../nav';
import { ScreenFrame, ScreenHeader, ScrollBody } from '../../ui';
import { chatAddress, legalDocOf } from './infoRules';
import { type LegalSection, legalDocuments } from './legalDocuments';
import { OutLink } from './OutLink';
import './info.css';
import './LegalScreen.css';

function Section({ section }: { section: LegalSection }) {
  return (
    <section className="legal-section">
      <h2 className="legal-section__heading">{section.h}</h2>
      {section.list ? (
        <ul className="legal-section__list">
          {section.list.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      ) : null}
      {section.p?.map((paragraph) => (
        <p key={paragraph}>{paragraph}</p>
      ))}
    </section>
  );
}

function ContactBox() {
  return (
    <address className="legal-contact">
      <strong>{contact.legalName}</strong>
      <br />
      {contact.address}
      <br />
      Email:{' '}
      <OutLink href={`mailto:${contact.email}`} className="info-inline-link">
        {contact.email}
      </OutLink>
      <br />
      WhatsApp:{' '}
      <OutLink href={chatAddress(messagingHost, legalWhatsapp)} className="info-inline-link">
        {contact.phone}
      </OutLink>
    </address>
  );
}

/** The privacy policy or the terms of service, by the `doc` of the address. */
export function LegalScreen({ params }: ScreenProps) {
  const shown = legalDocuments[legalDocOf(params.doc)];
  return (
    <ScreenFrame className="legal">
      <ScreenHeader title={shown.title} />
      <ScrollBody className="info-body">
        <main className="info-main legal__main">
          <div className="legal__top">
            <p className="info-eyebrow legal__eyebrow">{shown.eyebrow}</p>
            <p className="legal__updated">Last updated {shown.updated}</p>
          </div>
          <div className="legal__gist">
            {shown.gist.map((paragraph) => (
              <p key={paragraph}>{paragraph}</p>
            ))}
          </div>
          {shown.sections.map((section) => (
            <Section key={section.h} section={section} />
          ))}
          <ContactBox />
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
