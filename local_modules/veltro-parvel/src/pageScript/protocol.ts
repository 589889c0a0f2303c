/*
 * The one protocol between the app and the script that runs inside every prepared page. Both
 * ends import this module: the page script (bundled on its own, with the DOM library) and the
 * page renderer. Each direction is a map from topic to payload (`protocolTypes`), and the
 * message unions are derived from the maps, so a topic added on one side without a handler on
 * the other fails the type-check. Received records are checked at the boundary
 * (`protocolChecks`), before either side uses them.
 */

export type * from './protocolTypes';

/**
 * The key under which the app may also post the JSON text of an app-to-page message into the
 * frame's window, where no script may be injected.
 */
export const FRAME_COMMAND_KEY = 'corvaneBridge';

export { encodePageMessage, parseAppMessage, parseBridgeMessage } from './protocolChecks';
export type { ParsedPageMessage } from './protocolChecks';
