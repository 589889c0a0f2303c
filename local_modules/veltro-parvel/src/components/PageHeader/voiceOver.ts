import { getVoiceOver, type AccessibilityOptions, type AccessibilityProps } from '../../bridges';

const voiceOver = getVoiceOver();

export type HeaderControl = 'back' | 'home' | 'toc' | 'highlights' | 'bookmarks' | 'studyTools' | 'search' | 'readability' | 'bookmark';

const labels = (bookmarked: boolean): Record<HeaderControl, AccessibilityOptions> => ({
  back: { name: 'Back', role: 'button', hint: 'Opens Bookshelf' },
  home: { name: 'Book Home', role: 'button', hint: 'Opens Book Home Screen' },
  toc: { name: 'Book TOC', role: 'button', hint: 'Opens Book TOC' },
  highlights: { name: 'Highlights and Notes', role: 'button', hint: 'Opens Highlights and Notes List' },
  bookmarks: { name: 'Bookmarks', role: 'button', hint: 'Opens Bookmarks List' },
  studyTools: { name: 'Study Sessions', role: 'button', hint: 'Opens Study Sessions' },
  search: { name: 'Search', role: 'button', hint: 'Opens Search Screen' },
  readability: { name: 'Settings', role: 'button', hint: 'Opens Display Settings' },
  // A toggle: its pressed state, not its name, says whether the section is bookmarked.
  bookmark: { name: 'Bookmark', role: 'button', hint: 'Bookmark Current Section', checked: bookmarked },
});

export interface HeaderVoiceOverInput {
  accessible?: boolean;
  currentSectionBookmarked?: boolean;
}

/** The header's controls by key; the double-tap area is no accessibility element. */
export const getVoiceOverProps = (properties: HeaderVoiceOverInput): Record<HeaderControl | 'doublePress', AccessibilityProps> => {
  const table = labels(Boolean(properties.currentSectionBookmarked));
  // Hidden from the reader while another screen holds its focus, the header still stays in sight
  // and takes taps and clicks: never inert. The docked book menu, switched with the header's
  // toggles, leaves it named (the reading screen decides).
  const props = Object.fromEntries(
    Object.entries(table).map(([key, options]) => [key, voiceOver.getProps(properties.accessible, { ...options, usable: true }) ?? {}]),
  ) as Record<HeaderControl, AccessibilityProps>;
  return { ...props, doublePress: { accessible: false } };
};

/** The header as a landmark: a navigation region inside the reading screen's main one (a banner may not lie in a main). */
export const HEADER_LANDMARK = { role: 'navigation', accessibilityLabel: 'Reading tools' } as const;
