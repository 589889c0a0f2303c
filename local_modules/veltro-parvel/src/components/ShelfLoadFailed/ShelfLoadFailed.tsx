import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connectionStatus } from 'veltro-net';
import { messages } from '../../messages';
import { currentTheme, themeKey } from '../screenElement';
import { getVoiceOverProps } from './voiceOver';

export const LOAD_FAILED_TEST_ID = 'Bookshelf.LoadFailed';

export interface ShelfLoadFailedProps {
  /** Asks the reader service for the shelf again: the "Try again" control and the device's return online call it. */
  onRetry: () => void;
  accessible?: boolean;
}

/**
 * Drawn in place of the empty shelf when the shelf's list could not be had from the reader
 * service and no list is stored: an empty shelf would tell the reader they have no books.
 */
export const ShelfLoadFailed = memo(function ShelfLoadFailed({ onRetry, accessible }: ShelfLoadFailedProps) {
  const [connected, setConnected] = useState(() => connectionStatus().isConnected());
  useEffect(() => {
    const status = connectionStatus();
    const changed = (online: boolean) => {
      setConnected(online);
      // Back online after a failure: the shelf is asked for without a press.
      if (online) onRetry();
    };
    status.subscribe(changed);
    return () => status.unsubscribe(changed);
  }, [onRetry]);

  const theme = currentTheme();
  const colour = themeKey(theme, 'text.bookshelfColor', '#000000');
  const reason = connected ? '' : messages.pageRendererErrorCnnection;
  const labels = getVoiceOverProps({ accessible }, { text: [messages.pageRendererErrorContent, reason].filter(Boolean).join('. '), retry: messages.pageRendererErrorRetry });
  return (
    <ScrollView contentContainerStyle={styles.area} testID={LOAD_FAILED_TEST_ID}>
      <View style={styles.block} {...labels.notice}>
        <Text style={[styles.title, { color: colour }]}>{messages.pageRendererErrorContent}</Text>
        {reason ? <Text style={[styles.subtitle, { color: colour }]}>{reason}</Text> : null}
      </View>
      <Pressable style={[styles.retry, { borderColor: colour }]} onPress={onRetry} {...labels.retry} testID={`${LOAD_FAILED_TEST_ID}.Retry`}>
        <Text style={[styles.retryText, { color: colour }]}>{messages.pageRendererErrorRetry}</Text>
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  block: { alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 20, minHeight: 44, minWidth: 44, paddingHorizontal: 20, borderWidth: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16 },
});
