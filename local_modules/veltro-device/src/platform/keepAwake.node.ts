import type { KeepAwakePort } from './keepAwake.port';

/** Whether the switch is on, for tests. */
export const nodeKeepAwake = { active: false, changes: 0 };

export const keepAwake: KeepAwakePort = {
  activate: () => void ((nodeKeepAwake.active = true), (nodeKeepAwake.changes += 1)),
  deactivate: () => void ((nodeKeepAwake.active = false), (nodeKeepAwake.changes += 1)),
};
