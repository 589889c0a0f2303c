/*
 * Shows the message that stands in for a page that failed to load, and follows the device's
 * connection while it is mounted. The tracker arrives asynchronously after mount; from then on its
 * notices set one state field, which decides the subtitle and whether a return online asks for the
 * page again. Unmounting ends the subscription and the timers.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { createViewTimers } from 'veltro-components-parvel';
import { connectionTracker, type ConnectionTracker } from 'veltro-net';
import { engineBridge } from '../../bridges';
import { messages } from '../../messages';
import { themeText } from './pageTheme';

export const ERROR_TEST_ID = 'BookPage.PageRenderer.Error';

interface PageErrorViewProps {
  /**
   * Not read in render. A new value makes the connected component draw again, and render then
   * reads the theme's colours afresh.
   */
  themeVersion?: unknown;
  /** Asks for the page again: "Try again" shows with it, and the device's return online calls it too. */
  onRetry?: () => void;
}

interface PageErrorViewState {
  /**
   * Undefined until the tracker has answered, which counts as neither online nor offline: no
   * subtitle, and no retry when the first notice says true.
   */
  connected?: boolean;
}

/**
 * "Cannot load content", and "No Internet Connection" once the tracker says the device is
 * offline; with a retry, a "Try again" control.
 */
export class PageErrorViewComponent extends Component<PageErrorViewProps, PageErrorViewState> {
  override state: PageErrorViewState = {};
  private mounted = false;
  private readonly timers = createViewTimers();
  private tracker: ConnectionTracker | null = null;

  /**
   * Compares with the old state before replacing it: false then true retries, while undefined then
   * true, or true then true, does not.
   */
  private onChange = (connected: boolean) => {
    if (!this.mounted) return;
    // Back online after a failure for want of a connection: the page is asked for without a press.
    if (connected && this.state.connected === false) this.props.onRetry?.();
    this.setState({ connected });
  };

  private onRetryPress = () => this.props.onRetry?.();

  override componentDidMount(): void {
    this.mounted = true;
    this.timers.mount();
    void connectionTracker().then((tracker) => {
      // The view may have gone while the tracker was being obtained. Subscribing then would leave
      // a listener that nothing removes, since componentWillUnmount has already run.
      if (!this.mounted) return;
      this.tracker = tracker;
      tracker.subscribe(this.onChange);
      // Reads the connection when the timer fires and sets it directly, not through onChange, so
      // this first reading does not itself trigger a retry.
      this.timers.later(0, () => this.setState({ connected: tracker.isConnected() }));
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.unmount();
    // Still null if the tracker had not arrived, in which case nothing was subscribed.
    this.tracker?.unsubscribe(this.onChange);
  }

  override render() {
    const background = themeText('text.backgroundColor', '#ffffff');
    const colour = themeText('text.color', '#000000');
    return (
      <View style={[styles.container, { backgroundColor: background }]} testID={ERROR_TEST_ID}>
        <Text style={[styles.title, { color: colour }]}>{messages.pageRendererErrorContent}</Text>
        {this.state.connected === false ? <Text style={[styles.subtitle, { color: colour }]}>{messages.pageRendererErrorCnnection}</Text> : null}
        {this.props.onRetry ? (
          <Pressable
            style={[styles.retry, { borderColor: colour }]}
            onPress={this.onRetryPress}
            accessibilityRole="button"
            accessibilityLabel={messages.pageRendererErrorRetry}
            testID={`${ERROR_TEST_ID}.Retry`}
          >
            <Text style={[styles.retryText, { color: colour }]}>{messages.pageRendererErrorRetry}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 20, minHeight: 44, minWidth: 44, paddingHorizontal: 20, borderWidth: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16 },
});

export const PageErrorView = connect((state: Record<string, unknown>) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state) }))(PageErrorViewComponent);
