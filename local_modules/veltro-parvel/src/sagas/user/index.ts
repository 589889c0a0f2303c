import { watcherOf } from '../rootWorkerTable';

export { onUserChanged, watchOnUserChanged, USER_INITIALIZE_TASK } from './onUserChanged';
export type { UserChangedAction } from './onUserChanged';
export { onUserAccessChanged, watchOnUserAccessChanged } from './onUserAccessChanged';
export { onUserMenuItemPress } from './onUserMenuItemPress';
export { onUserIconPress } from './onUserIconPress';
export { emailFeedback, feedbackBody, feedbackSubject } from './emailFeedback';

// The watchers the root worker table writes, for runs of them alone.
export const watchOnUserIconPress = watcherOf('watchOnUserIconPress');
export const watchOnUserMenuItemPress = watcherOf('watchOnUserMenuItemPress');
