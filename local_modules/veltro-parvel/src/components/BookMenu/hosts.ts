/*
 * Supplies what the book menu's two hosts share: their props, the title, and the mapping of store
 * state and dispatch to props. State flows in through hostState, and user choices flow back to the
 * store through hostActions.
 */
import { useMemo } from 'react';
import type { Dispatch } from 'redux';
import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';

/** What both hosts take from the reading screen. */
export interface BookMenuHostOwnProps {
  book: Record<string, unknown> | undefined;
  onClose: () => void;
  locked: boolean;
}

/** The root list's title: the book's name with its character references replaced, renewed when the name changes. */
export const useBookTitle = (book: Record<string, unknown> | undefined): string => {
  const name = book?.['name'];
  return useMemo(() => replaceHtmlSpecialChars(name), [name]);
};

/**
 * Visibility counts as shown just for a strict true, and a missing or non-numeric mode becomes 0,
 * so the hosts get a boolean and a number whatever the selectors return.
 */
export const hostState = (state: StoreState) => ({
  visible: selectors.isBookMenuVisible(state) === true,
  bookHomeMode: Number(selectors.getBookHomeMode(state)) || 0,
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  accessible: true,
});

export const hostActions = (dispatch: Dispatch) => ({
  onBookMenuItemSelect: (mode: number) => void dispatch(actions.onBookMenuItemSelect(mode)),
  setBookHomeMode: (mode: number) => void dispatch(actions.setBookHomeMode(mode)),
  updateActivityStatus: (activityId: string, running: boolean, from: string) => void dispatch(actions.updateActivityStatus(activityId, running, from)),
});

export type HostStateProps = ReturnType<typeof hostState>;
export type HostActionProps = ReturnType<typeof hostActions>;
