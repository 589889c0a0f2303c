/*
 * Feeds the loading screen its progress and message from the store, and sends the route's
 * navigation object back as the argument of the start request.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { getInitialLoadingMessage, getInitialLoadingProgress, initAppRequest } from '../../features/app';
import { AppLoading } from './AppLoading';

export const AppLoadingContainer = ({ navigation }: { navigation?: unknown }) => {
  const dispatch = useDispatch();
  const progress = useSelector(getInitialLoadingProgress);
  const message = useSelector(getInitialLoadingMessage);
  // The screen calls the function from its first render only.
  const request = useCallback((navigator: unknown) => void dispatch(initAppRequest(navigator)), [dispatch]);
  return <AppLoading progress={progress} message={message} initAppRequest={request} navigation={navigation} />;
};
