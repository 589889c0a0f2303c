/** The menu's panels by the mode kept in the store; any other mode shows the root panel. */
export const MODES = { root: 0, speed: 1, voice: 2 } as const;

export const TITLES = { root: 'Audio Settings', speed: 'Speed Settings', voice: 'Voice Settings' } as const;

export const SCREENS = {
  root: 'parvel.book.voice.root',
  speed: 'parvel.book.voice.speed',
  voice: 'parvel.book.voice.name',
} as const;

export const TEST_IDS = {
  modal: 'VoiceMenu.Modal',
  overlay: 'VoiceMenu.Overlay',
  container: 'VoiceMenu.Container',
  closeArea: 'VoiceMenu.CloseArea',
  header: 'VoiceMenu.VoiceMenuHeader',
  back: 'VoiceMenu.VoiceMenuHeader.Back',
  close: 'VoiceMenu.VoiceMenuHeader.CloseIcon',
  list: 'VoiceMenu.VoiceMenuList',
  root: 'VoiceMenu.AudioSettingsPanel',
  speed: 'VoiceMenu.SpeedSettingsPanel',
  voice: 'VoiceMenu.VoiceSettingsPanel',
} as const;

export const ACTIVITY = 'voice.menu';
export const SENDER = 'VoiceMenu';

export const TIMING = {
  /** The list scrolls to the current row this long after it was created. */
  scroll: 500,
  /** The focus move when the app becomes active again. */
  focusOnActive: 500,
  /** The default focus delay of a shown panel. */
  focus: 333,
} as const;

export const GEOMETRY = {
  rowHeight: 40,
  /** Header and gaps around a panel's rows. */
  chrome: 80,
  maxPanelHeight: 640,
  /** Share of the window height a list panel may take. */
  windowShare: 0.8,
  floatingWidth: 480,
  maxHostWidth: 496,
  /** The host adds this to the width the root panel reports. */
  hostExtraWidth: 16,
  /** The bound a floating panel keeps from the window's right and bottom edges. */
  boundInset: 20,
  innerMargin: 6,
  headerMinHeight: 60,
  titleSize: 16,
  rowIconSize: 32,
  backSpacer: 10,
  topGap: 6,
  indent: 20,
} as const;
