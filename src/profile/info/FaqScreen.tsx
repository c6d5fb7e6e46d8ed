import { ChevronDown, MessageCircle } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useId, useMemo, useState } from 'react';
import { messagingHost } from '../../config';
import { contact, useApp } from '../../core';
import { classNames, ScreenFrame, ScreenHeader, ScrollBody } from '../../ui';
import { chatAddress, type FaqEntry, faqAfterTap, faqEntries, telAddress } from './infoRules';
import { OutLink } from './OutLink';
import './info.css';
import './FaqScreen.css';

interface FaqRowProps {
  entry: FaqEntry;
  open: boolean;
  onTap: () => void;
}

function FaqRow({ entry, open, onTap }: FaqRowProps) {
  const answerId = useId();
  return (
    <li className="faq-row">
      <h2 className="faq-row__heading">
        <button
          type="button"
          className="faq-row__question k-press"
          aria-expanded={open}
          aria-controls={open ? answerId : undefined}
          onClick={onTap}
        >
          <span>{entry.q}</span>
          <ChevronDown
            className={classNames('faq-row__chevron', open && 'faq-row__chevron--open')}
            aria-hidden
          />
        </button>
      </h2>
      <AnimatePresence initial={false}>
        {open ? (
          <m.div
            key="answer"
            id={answerId}
            className="faq-row__answer"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.28, ease: [0.16, 1, 0.3, 1] }}
          >
            <p>{entry.a}</p>
          </m.div>
        ) : null}
      </AnimatePresence>
    </li>
  );
}

function Helpline() {
  const { settings } = useApp('settings');
  return (
    <section className="faq-help" aria-label="Kerabo helpline">
      <p className="info-eyebrow">Kerabo helpline</p>
      <OutLink href={telAddress(settings.phone)} className="faq-help__phone">
        {contact.phone}
      </OutLink>
      <OutLink href={chatAddress(messagingHost, settings.whatsapp)} className="faq-help__chat">
        <MessageCircle aria-hidden />
        Message us on WhatsApp
      </OutLink>
    </section>
  );
}

/** The nine questions guests ask most, one answer open at a time, and the way to ask us anything else. */
export function FaqScreen() {
  const { settings } = useApp('settings');
  const entries = useMemo(() => faqEntries(settings), [settings]);
  const [open, setOpen] = useState<number | null>(0);
  return (
    <ScreenFrame className="faq">
      <ScreenHeader title="FAQs" />
      <ScrollBody className="info-body">
        <main className="info-main">
          <ul className="faq-list">
            {entries.map((entry, index) => (
              <FaqRow
                key={entry.q}
                entry={entry}
                open={open === index}
                onTap={() => setOpen((current) => faqAfterTap(current, index))}
              />
            ))}
          </ul>
          <Helpline />
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
