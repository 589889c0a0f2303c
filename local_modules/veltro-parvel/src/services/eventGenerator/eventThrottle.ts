/** The id of an event in the throttle table: its channel, a colon and its type. */
export const getId = (channel: string, type: string): string => `${channel}:${type}`;

interface ThrottleEntry {
  latency: number;
  lastTime: number;
}

// Only scroll events are throttled: a steady stream of scroll notices gives one event per window.
const throttleTable = new Map<string, ThrottleEntry>([[getId('user_activity', 'scroll'), { latency: 2000, lastTime: 0 }]]);

/**
 * Whether an event may go now. An id without an entry always may; one with an entry may once
 * its latency has passed since the last event sent, which then becomes the last sending time.
 */
export const shouldGenerateEvent = (id: string): boolean => {
  const entry = throttleTable.get(id);
  if (!entry) return true;
  const now = Date.now();
  if (now - entry.lastTime < entry.latency) return false;
  entry.lastTime = now;
  return true;
};

/** Back to the state at start; for tests. */
export const resetEventThrottleForTests = (): void => {
  for (const entry of throttleTable.values()) entry.lastTime = 0;
};
