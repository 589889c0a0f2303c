/** The roles whose controls hand the state record to the platform. */
export const STATE_ROLES: ReadonlySet<string> = new Set([
  'adjustable',
  'button',
  'link',
  'tab',
  'switch',
  'radio',
  'checkbox',
  'combobox',
  'slider',
  'menuitem',
  'listitem',
  'phone',
]);

export const PLATFORM_ROLES: ReadonlySet<string> = new Set([
  'adjustable',
  'alert',
  'allowsDirectInteraction',
  'button',
  'checkbox',
  'combobox',
  'disabled',
  'frequentUpdates',
  'header',
  'image',
  'imagebutton',
  'key',
  'keyboardkey',
  'link',
  'menu',
  'menubar',
  'menuitem',
  'none',
  'pageTurn',
  'plays',
  'progressbar',
  'radio',
  'radiogroup',
  'scrollbar',
  'search',
  'selected',
  'spinbutton',
  'startsMedia',
  'summary',
  'switch',
  'tab',
  'tablist',
  'text',
  'timer',
  'toolbar',
]);

const RENAMED: Readonly<Record<string, string>> = {
  slider: 'adjustable',
  listitem: 'none',
  phone: 'none',
  duration: 'none',
  selector: 'button',
};

/** The platform role of a screen's role: a role the platform lacks becomes "none". */
export const platformRole = (role: string): string => RENAMED[role] ?? (PLATFORM_ROLES.has(role) ? role : 'none');
