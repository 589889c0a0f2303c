import { buffers, channel } from 'redux-saga';

export interface ProgressEntry {
  progress: number;
  message?: string;
}

/** The loading screen's progress: written by the start-up steps, read in order by the init-data worker. */
export const progressChannel = channel<ProgressEntry>(buffers.expanding<ProgressEntry>());

export const reportProgress = (progress: number, message?: string): void => progressChannel.put({ progress, message });
