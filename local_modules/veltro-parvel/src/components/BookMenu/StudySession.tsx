import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { actions } from '../../actions';
import { selectors } from '../../selectors';
import { StudySessionView } from './StudySessionView';

export { STUDY_SESSION_TEST_ID, isCloseMessage } from './StudySessionView';

export interface StudySessionProps {
  /** The book menu host's close. */
  onClose: () => void;
}

/** The keyword study session page of the book menu, on the chapter of the reading location. */
export const StudySession = ({ onClose }: StudySessionProps) => {
  const source = useSelector(selectors.getStudyToolsLink);
  const dispatch = useDispatch();
  const setWebViewActive = useCallback((active: boolean) => void dispatch(actions.setWebViewActive(active)), [dispatch]);
  return <StudySessionView source={source} onClose={onClose} accessible setWebViewActive={setWebViewActive} />;
};
