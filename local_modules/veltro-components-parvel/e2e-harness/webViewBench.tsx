/*
 * Hosts two web views that a script drives through kitHarness, and records what they report in its
 * arrays. Mounting a bench replaces the placeholder setters, which throw until then; calling a
 * setter changes React state, and the view is drawn from that state. The first bench follows the
 * height of a view that fits its content, the second the messages, loads and errors of a reading
 * page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdjustableWebView } from '../src/webview/AdjustableWebView/AdjustableWebView';
import { WkWebView } from '../src/webview/WkWebView';
import type { WebViewLoadPolicy, WebViewSource, WkWebViewHandle } from '../src/platform/webViewTypes';
import { kitHarness } from './harnessState';

/** An adjustable view bounded at 300 points whose source the journey sets. */
export const AdjustableBench = () => {
  const [source, setSource] = useState<WebViewSource | null>(null);
  // On the web the view is drawn as an element, whose box is read directly.
  const wrapper = useRef<unknown>(null);
  const record = (height: number) => {
    // Only a repeat of the last height is dropped: 120, 120, 300, 120 is kept as 120, 300, 120, so
    // a return to an earlier size stays visible.
    if (kitHarness.adjustableSizes.at(-1) !== height) kitHarness.adjustableSizes.push(height);
  };
  useEffect(() => {
    kitHarness.setAdjustableSource = (html: string) => setSource({ html });
  }, []);
  // The size drawn first, read as it is committed: a frame that loads and measures quickly can
  // change it before the first layout report arrives.
  const first = useRef(true);
  // Runs again when the source changes, but records once. While there is no source nothing is
  // mounted, so the flag stays set until a first size can be read.
  useLayoutEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!source || !node || !first.current) return;
    first.current = false;
    record(node.getBoundingClientRect().height);
  }, [source]);
  return (
    <View style={styles.adjustable}>
      {source ? (
        <View
          ref={(node) => {
            wrapper.current = node;
          }}
          onLayout={(event) => {
            record(event.nativeEvent.layout.height);
          }}
        >
          <AdjustableWebView maxHeight={300} source={source} onHeight={(height) => kitHarness.adjustableHeights.push(height)} />
        </View>
      ) : null}
    </View>
  );
};

/** The reading view's web view over a page the journey writes into the browser's storage. */
export const FrameBench = () => {
  const [source, setSource] = useState<WebViewSource | null>(null);
  const [ahead, setAhead] = useState('');
  const [loadPolicy, setLoadPolicy] = useState<WebViewLoadPolicy | undefined>(undefined);
  const view = useRef<WkWebViewHandle>(null);
  useEffect(() => {
    // An empty address removes the web view, and the next address mounts a new one.
    kitHarness.showPage = (next: string) => setSource(next ? { uri: next } : null);
    kitHarness.showText = (html: string) => setSource({ html });
    // Each call replaces the earlier list of origins; it does not add to it.
    kitHarness.allowOrigins = (origins: string[]) => setLoadPolicy({ origins });
    kitHarness.showAhead = (next: string) => setAhead(next);
    // Without a mounted view the script is dropped silently.
    kitHarness.inject = (script: string) => view.current?.injectJavaScript(script);
  }, []);
  return (
    <View style={styles.frame}>
      {source ? (
        <WkWebView
          ref={view}
          source={source}
          loadPolicy={loadPolicy}
          standbySource={ahead ? { uri: ahead } : undefined}
          accessibilityLabel="Book page"
          testID="Kit.Page"
          injectedJavaScript="window.__kitInjected = 'ran';"
          onMessage={(event) => {
            // Both arrays grow together, so the same index gives a message and its sender.
            kitHarness.messages.push(event.nativeEvent.data);
            kitHarness.messageUrls.push(event.nativeEvent.url);
          }}
          onShouldStartLoadWithRequest={(request) => {
            // Holds the addresses the view asked about, not refused ones: the answer is true each
            // time.
            kitHarness.vetoed.push(request.url);
            return true;
          }}
          onLoadEnd={(event) => kitHarness.loads.push(event.nativeEvent.url)}
          onError={(event) => kitHarness.failures.push(`${event.nativeEvent.code}:${event.nativeEvent.description ?? ''}`)}
          session={{ cookie: { name: 'X-KV-JWT-TOKEN', value: 'session-token', path: '/', version: '1' } }}
        />
      ) : null}
      <iframe title="Another frame" srcDoc="<p>another frame</p>" style={{ width: 200, height: 40, border: 0 }} data-testid="Kit.OtherFrame" />
    </View>
  );
};

const styles = StyleSheet.create({
  adjustable: { width: 360, padding: 8 },
  frame: { flex: 1, height: 600 },
});
