export { onUserChanged, watchOnUserChanged, USER_INITIALIZE_TASK } from './onUserChanged';
export type { UserChangedAction } from './onUserChanged';
export { onUserAccessChanged, watchOnUserAccessChanged } from './onUserAccessChanged';
export { onUserMenuItemPress, watchOnUserMenuItemPress } from './onUserMenuItemPress';
export { onUserIconPress, watchOnUserIconPress } from './onUserIconPress';
export { emailFeedback, feedbackBody, feedbackSubject } from './emailFeedback';
