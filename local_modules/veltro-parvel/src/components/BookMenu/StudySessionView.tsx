import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading, WkWebView, type WebViewLoadEvent, type WebViewMessageEvent } from 'veltro-components-parvel';
import { connectionStatus } from 'veltro-net';
import { getLogger } from '../../logger';
import { NoInternetNotice } from '../NoInternetNotice';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { BookMenuHeader } from './BookMenuHeader';
import { windowBackground } from './menuTheme';

const log = getLogger('components.BookMenu.StudySession');

export const STUDY_SESSION_TEST_ID = 'BookMenu.StudySession';
export const OFFLINE_TITLE = 'Keyword Study Session';
const LOADING_TITLE = 'Loading';
const WEB_CONTENT_LABEL = 'Descriptive label for the web content';

export interface StudySessionViewProps {
  /** The study-tools page of the chapter being read. */
  source: string;
  onClose: () => void;
  accessible: boolean;
  setWebViewActive: (active: boolean) => void;
}

const buildStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: windowBackground(theme) },
    web: { flex: 1, paddingTop: themeKey(theme, 'padding.top', 0), backgroundColor: windowBackground(theme) },
    frame: { flex: 1, backgroundColor: windowBackground(theme) },
    cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: windowBackground(theme) },
  }),
);

/** Whether a page's message is the study session's own request to close it. */
export const isCloseMessage = (text: unknown): boolean => {
  if (typeof text !== 'string') return false;
  try {
    const message: unknown = JSON.parse(text);
    return typeof message === 'object' && message !== null && (message as Record<string, unknown>).topic === 'study-session' && (message as Record<string, unknown>).action === 'close';
  } catch {
    return false;
  }
};

const originOf = (address: string): string[] => {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
};

/**
 * The keyword study session of the study-tools site for the chapter being read. Online it is
 * the site's page alone, which closes itself with its message; offline, or when the page fails
 * to load, a header with a close control and the notice whose reload tries again.
 */
export const StudySessionView = ({ source, onClose, accessible, setWebViewActive }: StudySessionViewProps) => {
  const theme = currentTheme();
  const styles = buildStyles(theme);
  // Every redraw reads the connection anew: connectivity changes and the reload redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The address whose load failed: the offline form shows until the reload or another address.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const online = connectionStatus().isConnected();

  useEffect(() => {
    setWebViewActive(true);
    const status = connectionStatus();
    status.subscribe(redraw);
    return () => {
      status.unsubscribe(redraw);
      setWebViewActive(false);
    };
  }, [setWebViewActive]);

  const reload = useCallback(() => {
    setFailed(null);
    setLoaded(false);
    redraw();
  }, []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (isCloseMessage(event.nativeEvent.data)) onClose();
    },
    [onClose],
  );

  const onError = useCallback(
    (event: WebViewLoadEvent) => {
      log.log('the study session page did not load', { url: event.nativeEvent.url, description: event.nativeEvent.description });
      setFailed(source);
    },
    [source],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);
  const loadPolicy = useMemo(() => ({ origins: originOf(source) }), [source]);

  if (!online || failed === source) {
    return (
      <View style={styles.page} accessible={false} testID={STUDY_SESSION_TEST_ID}>
        <BookMenuHeader title={OFFLINE_TITLE} onClose={onClose} accessible={accessible} />
        <NoInternetNotice onPress={reload} accessible={accessible} />
      </View>
    );
  }

  return (
    <View style={styles.web} accessible={false} testID={STUDY_SESSION_TEST_ID}>
      <WkWebView
        key={source}
        source={{ uri: source }}
        style={styles.frame}
        loadPolicy={loadPolicy}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onError={onError}
        accessible={accessible}
        accessibilityLabel={WEB_CONTENT_LABEL}
        testID={`${STUDY_SESSION_TEST_ID}.WebView`}
      />
      {loaded ? null : (
        <View style={styles.cover} accessible={false} testID={`${STUDY_SESSION_TEST_ID}.Loading`}>
          <Loading title={LOADING_TITLE} scale={theme.scale || 1} />
        </View>
      )}
    </View>
  );
};
