import type { ImageSourcePropType } from 'react-native';

/** One rule of the target: how many events in all, in how many sessions, how many per session. */
export interface RateRule {
  events?: number;
  sessions?: number;
  sessionEvents?: number;
}

/** Event name → event type → rule; every rule must be met. */
export type RateTarget = Record<string, Record<string, RateRule>>;

export interface SessionProgress {
  sessionEvents?: number;
  completed?: boolean;
}

/** A user's counts for one event name and type. */
export interface EventProgress {
  events?: number;
  sessions?: number;
  /** Session start time → that session's count. */
  logins?: Record<string, SessionProgress>;
}

/**
 * One user's counters and dates: `checkFrom` (no prompt before it), `completed` (rated or sent
 * feedback), then one entry per event name holding one per event type.
 */
export interface RateUserProgress {
  checkFrom?: number;
  completed?: boolean;
  [eventName: string]: Record<string, EventProgress> | number | boolean | undefined;
}

export interface EventMatch {
  event: string;
  type: string;
}

export interface RateLinks {
  androidAppId: string;
  iosAppId: string;
  androidLink: string;
  defaultAndroidLink: string;
  iosLink: string;
  defaultIosLink: string;
  email: string;
  emailSelectorTitle: string;
  emailSelectorSubtitle: string;
}

export interface RateSettings {
  minimumDaysUserActivity: number;
  delayBeforeDisplayInMs: number;
  loginEvent: EventMatch;
  logoutEvent: EventMatch;
  loginUserIdExtractor: (data: unknown) => string | undefined | null;
  links: RateLinks;
}

export type QuizAction = string;

export interface QuizRow {
  title: string;
  action: QuizAction;
  value: number;
}

export interface RateMessages {
  quizTitle: string;
  quizRows: QuizRow[];
  title: string;
  subtitle: string;
  cancel: string;
  submit: string;
  notNow: string;
}

export interface PlatformStyles {
  fontSizeTitle: number;
  fontSizeSubtitle: number;
  fontSizeItem: number;
  fontWeightItem: 'normal' | 'bold';
  backgroundColor: string;
  activeColor: string;
  separatorColor: string;
  quizSeparatorColor: string;
  marginVericalItem: number;
  marginHorizontalSeparator: number;
}

export interface RateStyles {
  starSize: number;
  viewSize: number;
  submitButtonFlex?: number;
  iosStyles: PlatformStyles;
  androidStyles: PlatformStyles;
}

/** What an init request may carry; each record is merged into the defaults. */
export interface RateConfig {
  target?: RateTarget;
  customSettings?: Partial<RateSettings> | Record<string, unknown>;
  customMessages?: Partial<RateMessages> | Record<string, unknown>;
  customStyles?: Partial<RateStyles> | Record<string, unknown>;
}

export type RateIcon = ImageSourcePropType | undefined;

export interface RateAppState {
  initiated: boolean;
  users: Record<string, RateUserProgress>;
  target: RateTarget;
  icon: RateIcon;
  customSettings: RateSettings;
  customMessages: RateMessages;
  customStyles: RateStyles;
  currentUserId: string | undefined;
  loginTime: number | undefined;
  activeMode: boolean;
}
