import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { dequal } from 'dequal';
import { adjustImageSize, createViewTimers, getImageSize, HtmlText, type ViewTimers } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getBookResourceUrl, getReadabilityData, type StoreState } from '../../selectors';
import { readabilityForHtml } from '../../utils/pageUtils/readability';
import { buildSearchItemHtml } from '../../utils/searchUtils/itemRendering';
import type { SearchItem } from '../../utils/searchUtils';
import { OPEN_GUARD_MS, currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { useAfterLeaving } from './leaving';
import { resultLinkPlace } from './resultLink';
import { rowLabels } from './voiceOver';

export const RESULT_TEST_ID = 'Search.SearchResult.SearchItems';

/** A result row or a placeholder row (which has no file and says that a chosen filter found nothing). */
export type ResultRow = Partial<SearchItem> & { formatted?: boolean };

export interface SearchResultItemProps {
  item: ResultRow;
  term?: string;
  onPress: (item: ResultRow) => void;
  accessible?: boolean;
}

const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'text.backgroundColor', '#ffffff');
  const color = themeKey(theme, 'text.color', '#000000');
  const markBackground = themeKey(theme, 'text.markBackgroundColor', '#000000');
  return {
    background,
    color,
    imageHeight: theme.scaleSize?.(100) || 100,
    tags: {
      title: { color },
      subtitle: { color: readableColor(themeKey(theme, 'text.commentColor', '#303030'), background) },
      mark: { color: readableColor(themeKey(theme, 'text.markColor', '#303030'), markBackground), backgroundColor: markBackground },
      em: { fontWeight: 'bold' as const },
    },
  };
});

interface PictureProps {
  uri: string;
  height: number;
  color: string;
  background: string;
}

/** A figure's picture, K high until its size is known, with an indicator until it has loaded. */
const ResultPicture = ({ uri, height, color, background }: PictureProps) => {
  const [size, setSize] = useState<{ width?: number; height: number }>({ height });
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    void getImageSize(uri).then((natural) => {
      const h = Math.min(natural.height || 0, height);
      if (live && h > 0) setSize(adjustImageSize(h, natural));
    });
    return () => {
      live = false;
    };
  }, [uri, height]);
  const endLoading = useCallback(() => setLoading(false), []);
  return (
    <View style={[layout.picture, { height, backgroundColor: background }]}>
      <Image source={{ uri }} style={[{ height: size.height, width: size.width ?? height }, layout.image]} resizeMode="contain" onLoadEnd={endLoading} accessible={false} />
      {/* The picture is not announced, nor is its loading: the row's text says what it is. */}
      {loading ? (
        <ActivityIndicator
          size="small"
          color={color}
          style={[layout.indicator, { top: height / 2 - 10 }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
};

/**
 * One row of the recent searches or of the results: its title and subtitle as the limited HTML
 * of a result (never as markup of the page), a figure's picture above them. A row without a
 * file cannot be pressed. A link inside the text leaves the screen for its place, once per
 * 2000 ms: the back first, the place once the screen has left.
 */
export const SearchResultItem = memo(function SearchResultItem({ item, term, onPress, accessible }: SearchResultItemProps) {
  const styles = sheet(currentTheme());
  const imageUri = useSelector((state: StoreState) => (item.src ? getBookResourceUrl(state, item.src) : null));
  const fontSize = useSelector((state: StoreState) => getReadabilityData(state)?.fontSize);
  const dispatch = useDispatch();
  const afterLeaving = useAfterLeaving();
  const timers = useRef<ViewTimers | null>(null);
  timers.current ??= createViewTimers();
  const linkGuard = useRef(false);
  useEffect(() => {
    const own = timers.current;
    own?.mount();
    return () => own?.unmount();
  }, []);

  const press = useCallback(() => onPress(item), [onPress, item]);
  const pressLink = useCallback(
    (href: string) => {
      if (linkGuard.current) return;
      linkGuard.current = true;
      timers.current?.later(OPEN_GUARD_MS, () => {
        linkGuard.current = false;
      });
      const place = resultLinkPlace(href);
      if (!place) return;
      dispatch(engineBridge.actions.defaultBackPress());
      afterLeaving(() => dispatch(actions.redirectRequest(place.file, place.scrollId ?? null, true, false)));
    },
    [dispatch, afterLeaving],
  );

  const html = buildSearchItemHtml({ title: item.title ?? '', subtitle: item.subtitle ?? '' }, term);
  const base = [{ color: styles.color, backgroundColor: styles.background }, readabilityForHtml(fontSize === undefined ? undefined : { fontSize })];
  return (
    <Pressable
      style={[layout.row, { backgroundColor: styles.background }]}
      disabled={!item.file}
      onPress={press}
      testID={RESULT_TEST_ID}
      {...rowLabels(accessible, item)}
    >
      {imageUri ? <ResultPicture uri={imageUri} height={styles.imageHeight} color={styles.color} background={styles.background} /> : null}
      <View style={layout.text}>
        <HtmlText html={html} elements="searchResult" baseStyle={base} tagsStyles={styles.tags} onLinkPress={pressLink} accessible={false} style={layout.body} />
      </View>
    </Pressable>
  );
}, dequal);

const layout = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: '100%', justifyContent: 'center', marginBottom: 6 },
  image: { alignSelf: 'flex-start' },
  indicator: { position: 'absolute', left: 20 },
  text: { width: '100%', maxWidth: '98%' },
  // The excerpt's body, as a result's HTML lays it out.
  body: { maxWidth: '85%' },
});
