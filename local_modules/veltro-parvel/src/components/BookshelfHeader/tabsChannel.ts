/** The shelf tabs' channel: others on the shelf ask them for the keyboard focus through it. */
export const TABS_CHANNEL = 'bookshelf.tabs';
/** The add (or search) control at the tabs' end takes the focus, if it is drawn. */
export const FOCUS_ADD = 'focusAdd';
