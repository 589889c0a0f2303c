/** What the results area says when a search did not reach the reader service although the device is online. */
export const searchFailedTitle = 'The search could not be completed';
export const searchFailedSubtitle = 'Please try again.';
