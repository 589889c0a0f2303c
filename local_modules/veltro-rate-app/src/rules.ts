import type { DeviceParams } from 'veltro-device';
import type { RateTarget, RateUserProgress, EventProgress } from './model';

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const progressOf = (record: RateUserProgress, event: string, type: string): EventProgress => {
  const byType = record[event];
  if (typeof byType !== 'object' || byType === null) return {};
  return (byType as Record<string, EventProgress>)[type] ?? {};
};

/**
 * Whether a user is due for the prompt: not completed, past `checkFrom`, and every rule of the
 * target met at once (sessions and events, each against the count kept for its event and type).
 */
export const checkUserActivityToExecuteRate = (target: RateTarget, record: RateUserProgress | undefined, now: number = Date.now()): boolean => {
  if (!record || record.completed === true) return false;
  if (countOf(record.checkFrom) > now) return false;
  for (const [event, byType] of Object.entries(target ?? {})) {
    for (const [type, rule] of Object.entries(byType ?? {})) {
      const progress = progressOf(record, event, type);
      if (rule.sessions !== undefined && countOf(progress.sessions) < rule.sessions) return false;
      if (rule.events !== undefined && countOf(progress.events) < rule.events) return false;
    }
  }
  return true;
};

const IOS = 'ios';

/** The feedback subject: the description in double quotes, else the stars; then the platform. */
export const feedbackSubject = (stars: number | undefined, description: string | undefined, os: string): string => {
  const what = description ? `"${description}"` : `${stars ?? 0} ${countOf(stars) <= 1 ? 'star' : 'stars'}`;
  return `${what} ${os === IOS ? 'iPhone' : 'Android'} app feedback`;
};

/** The feedback body: room for the user's words, then the device's system, version and model. */
export const feedbackBody = ({ os, version, model }: DeviceParams): string =>
  ['', ' ', ' ', ' ', ' ', `OS: "${os}"`, `Version: "${version}"`, `Model: "${model}"`].join('\n');
