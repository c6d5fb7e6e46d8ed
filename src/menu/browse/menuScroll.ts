import type { SectionTop } from './browseRules';

function sectionsIn(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[data-section]')];
}

/** The shown sections of the menu list, in order, with their top edges measured from the top of the scroll area. */
export function sectionTops(list: HTMLElement, scrollArea: HTMLElement): SectionTop[] {
  const screenTop = scrollArea.getBoundingClientRect().top;
  return sectionsIn(list).map((section) => ({
    name: section.dataset.section ?? '',
    top: section.getBoundingClientRect().top - screenTop,
  }));
}

/** Room left above a section scrolled to the top, so that the sticky chip bar does not cover its title. */
const roomAboveRem = 5;

/** Scrolls a section smoothly to the top of the scroll area, less the room for the chip bar. */
export function scrollToSection(list: HTMLElement, scrollArea: HTMLElement, name: string): void {
  const section = sectionsIn(list).find((candidate) => candidate.dataset.section === name);
  if (!section) return;
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const below = section.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top;
  scrollArea.scrollTo({ top: scrollArea.scrollTop + below - roomAboveRem * rem, behavior: 'smooth' });
}
