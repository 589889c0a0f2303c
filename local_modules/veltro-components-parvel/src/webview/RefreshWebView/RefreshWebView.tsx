/*
 * Puts a web view inside a native scroll view so that a pull can refresh the page. The container's
 * layout sets the web view's height, and the page's own scroll events switch the refresh control
 * on and off before they are passed to the owner.
 */
import { forwardRef, useState } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { PlatformWebView } from '../../platform/webView';
import type { WebViewScrollEvent, WkWebViewHandle, WkWebViewProps } from '../../platform/webViewTypes';

export interface RefreshWebViewProps extends WkWebViewProps {
  isRefresh?: boolean;
}

/** A web view in a pull-to-refresh container; pulling is on only while the page sits at its very top. */
export const RefreshWebView = forwardRef<WkWebViewHandle, RefreshWebViewProps>(function RefreshWebView(
  { isRefresh = false, onRefresh, onScroll, style, ...webViewProps },
  ref,
) {
  // The window height serves as a first estimate until onLayout reports the container's real
  // height.
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const [refreshEnabled, setRefreshEnabled] = useState(Boolean(onRefresh));
  const handleScroll = (event: WebViewScrollEvent) => {
    // At offset 12 pulling is off, and back at 0 it is on again. Without onRefresh it stays off at
    // every offset.
    setRefreshEnabled(Boolean(onRefresh) && event.nativeEvent.contentOffset.y === 0);
    onScroll?.(event);
  };
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      refreshControl={<RefreshControl refreshing={isRefresh} onRefresh={onRefresh} enabled={refreshEnabled} />}
    >
      <PlatformWebView ref={ref} {...webViewProps} style={[{ height }, style]} onScroll={handleScroll} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
