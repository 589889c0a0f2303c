import React from 'react';
import { readerScreen } from './readerScreens';

interface ParvelBookSearchProps {
  navigation?: unknown;
}

/** The in-book search route: the reader's search screen, which handles back presses itself. */
export const ParvelBookSearch = ({ navigation }: ParvelBookSearchProps) => {
  const BookSearch = readerScreen('BookSearch');
  return <BookSearch navigation={navigation} />;
};
