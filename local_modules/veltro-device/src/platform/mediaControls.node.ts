import { createRecordingMediaControls } from './mediaControls.recording';

const shared = createRecordingMediaControls();

export const mediaControls = shared.port;
/** The Node variant's handle for tests. */
export const nodeMediaControls = shared.control;
