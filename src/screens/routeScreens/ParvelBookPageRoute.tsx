import React, { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { actions as readerActions } from 'veltro-parvel';
import { useRouteFocused } from '../../features/navigation';
import { ParvelBookPage } from './ParvelBookPage';

/** The reading route's container: its focus flag and the back press that returns to the shelf. */
export const ParvelBookPageRoute = () => {
  const dispatch = useDispatch();
  const isFocused = useRouteFocused();
  // The back controller counts only `true` as consumed, so the dispatched action is not handed back.
  const onBack = useCallback((): boolean => {
    dispatch(readerActions.openBookshelfRequest('BookPage'));
    return true;
  }, [dispatch]);
  return <ParvelBookPage isFocused={isFocused} onBack={onBack} />;
};
