/*
 * Applies voice and speed changes, and silences the document while its settings are being edited.
 * Both workers rely on muting: it stops speech but keeps the place, so unmuting continues from
 * there. The edit session worker remembers between its start and end actions which document it
 * muted, while the update worker mutes and unmutes within a single action.
 */
import { call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import type { settingsEditSession, settingsUpdateProps } from '../actions';
import { SETTINGS_EDIT_SESSION, SETTINGS_UPDATE_PROPS } from '../constants';
import type { ReadAloudDocument } from '../document/document';
import type { DocumentStatus } from '../document/types';
import { getLogger } from '../log';
import { services } from '../services';

type Act<C extends (...args: never[]) => unknown> = ReturnType<C>;
const scope = (name: string) => getLogger(`sagas.settings.${name}`);

/** What an edit session found at its start, kept from one action to the next. */
const session: { document?: ReadAloudDocument; state?: DocumentStatus } = {};

export function* settingsEditSessionWorker(action: Act<typeof settingsEditSession>) {
  scope('settingsEditSession').log({ start: action.start });
  const document = services.currentDocument.getDocument();
  if (action.start) {
    session.document = document;
    // Read before muting, so it tells what the document was doing when the session began.
    session.state = document?.getState();
    // An undefined state tells the end action that there is nothing to unmute.
    if (document && session.state?.playing) yield call(() => document.mute(true));
    else session.state = undefined;
    return;
  }
  // A document opened during the session is a different object and is left alone.
  if (document && document === session.document && session.state) yield call(() => document.mute(false));
}

export function* settingsUpdatePropsWorker(action: Act<typeof settingsUpdateProps>) {
  const { voiceId, speed } = action.updateProps ?? {};
  scope('settingsUpdateProps').log({ voiceId, speed });
  // An empty voice id counts as no change, but a speed of 0 is a real request and selects the
  // slowest row.
  if (!voiceId && speed === undefined) return;
  const current = services.currentDocument;
  // If something else has muted the document, such as an edit session, it stays muted here and the
  // settings are merely recorded.
  const muted = Boolean(current.getState().muted);
  // Muting stops a speaking item and keeps its restart point; unmuting speaks on with the new settings.
  if (!muted) yield call(() => current.mute(true));
  if (voiceId) services.ttsService.setVoice(voiceId);
  if (speed !== undefined) services.ttsService.setSpeed(speed);
  if (!muted) yield call(() => current.mute(false));
}

export const settingsWatchers = [
  () => watch<string, Act<typeof settingsEditSession>>(SETTINGS_EDIT_SESSION, 'every', settingsEditSessionWorker, { logger: scope('settingsEditSession') }),
  () => watch<string, Act<typeof settingsUpdateProps>>(SETTINGS_UPDATE_PROPS, 'every', settingsUpdatePropsWorker, { logger: scope('settingsUpdateProps') }),
];
