export { helpers, replaceHtmlSpecialChars, escapeSpecialChars, jsonForScript, validateEmail, getBarStyleFor, getImageSize, adjustImageSize, restrictTextLength, strip32, contrastRatio } from './helpers';
export { buildShortTitle, clean32, graphemes, htmlFromText, stripHtmlTags } from './helpers';
export { createViewTimers } from './helpers/viewTimers';
export type { ViewTimer, ViewTimers, ViewTimersOptions } from './helpers/viewTimers';
export { AppModal } from './components/AppModal';
export type { ModalOptions, ModalOrientation, ModalAnimationName, AppModalStatics } from './components/AppModal';
export { AppToast } from './components/AppToast';
export type { ToastShowProps, ToastRenderer, ToastContentProps, AppToastStatics } from './components/AppToast';
export * from './webview/WkWebView';
export type {
  WebViewLoadEvent,
  WebViewLoadPolicy,
  WebViewMessageEvent,
  WebViewNavigationRequest,
  WebViewScrollEvent,
  WebViewSession,
  WebViewSessionCookie,
  WebViewSource,
  WkWebViewHandle,
  WkWebViewProps,
} from './webview/WkWebView';
export { ThemeStore, kitThemeStore, appThemeData, kitThemeData, appPalette, kitPalette, themeValue, themedStyles, THEME_NAMES } from './theme';
export type { Theme, ThemeKey, ThemeName, ThemeSubscriber, ThemeDataSet, Palette, PaletteName } from './theme';
export { Toast, useKeepClearOfNotices, useNoticeFootprint } from './components/Toast';
export type { ToastProps } from './components/Toast';
export { ToastContent } from './components/ToastContent';
export { HtmlText } from './components/HtmlText/HtmlText';
export { limitedHtmlText } from './components/HtmlText/parseLimitedHtml';
export type { ElementSet } from './components/HtmlText/parseLimitedHtml';
export { AtoZ } from './components/AtoZ/AtoZ';
export { createViewableController } from './components/List/viewableController';
export type { ViewableController, ViewableChange } from './components/List/viewableController';
export { doublePress } from './helpers/doublePress';
export { getLogger, $name, $version, $debug, $log } from './packageInfo';
export { IconGlyph } from './platform/iconFont';
export { BlurView } from './platform/blurView';
export type { BlurViewProps } from './platform/blurView.port';
export { connectEscapeKey, useEscapeDismiss } from './platform/escapeKey';
export { useFocusReturn } from './platform/focusReturn';
export { revealInView } from './platform/revealInView';
export { modalLayerProps, useFocusContainment } from './platform/focusContainment';
export { linkKeyProps } from './platform/linkKeys';
export { tabKeyProps } from './platform/tabKeys';
export { rowFocus } from './platform/rowFocus';
export { prefersReducedMotion, useReducedMotion } from './platform/reducedMotion';
export type { IconGlyphProps, IconFontType } from './platform/iconFont.port';
export { AdjustableWebView, RefreshWebView, WebViewHelpers, WebViewScripts, PAGE_TO_APP_IDS, isPageToAppId } from './webview';
export { scriptScaleFramedPage } from './webview/WebViewScripts';
export type {
  AdjustableWebViewProps,
  RefreshWebViewProps,
  ScrollAnchor,
  PageToAppWindowMessages,
  AppToPageWindowMessages,
  PageToAppWindowMessage,
  AppToPageWindowMessage,
  PageToAppWindowMessageId,
  AppToPageWindowMessageId,
  WindowMessageId,
  PageGeometry,
} from './webview';
export { Loading, loadingBoxLayout } from './components/Loading';
export type { LoadingProps } from './components/Loading';
export { LoadingProgress, validatePercentage, buildGradient, getPaths } from './components/LoadingProgress';
export type { LoadingProgressProps, LoadingStyle } from './components/LoadingProgress';
export { LoadingProgressBox } from './components/LoadingProgressBox';
export type { LoadingProgressBoxProps } from './components/LoadingProgressBox';
export { BackgroundImage } from './components/BackgroundImage';
export type { BackgroundImageProps } from './components/BackgroundImage';
export { PageSwiper } from './components/PageSwiper';
export type { PageSwiperHandle, PageSwiperProps } from './components/PageSwiper';
export { SwiperPage, swiperPage } from './components/SwiperPage';
export type { SwiperPageProps } from './components/SwiperPage';
export { ButtonsRow } from './components/ButtonsRow';
export type { ButtonsRowProps } from './components/ButtonsRow';
export { RadioDot } from './components/RadioDot';
export { StatusBar } from './components/StatusBar';
export type { StatusBarProps } from './components/StatusBar';
export { Logo } from './components/Logo';
export type { LogoProps, LogoDisplayMode } from './components/Logo';
export { InputField, InputFieldSearch } from './components/InputField';
export type { InputFieldProps, InputFieldVoiceOver, InputPurpose } from './components/InputField';
export { ThemeIcon, createPressGuard } from './components/ThemeIcon';
export type { ThemeIconProps } from './components/ThemeIcon';
export { Picker } from './components/Picker';
export type { PickerItem, PickerProps } from './components/Picker';
export { ColorCircle } from './components/ColorCircle';
export type { ColorCircleProps } from './components/ColorCircle';
export { ColorSelectorCircle } from './components/ColorSelectorCircle';
export type { ColorSelectorCircleProps, HighlightColor, VoiceOverWrapperForColors } from './components/ColorSelectorCircle';
export { List } from './components/List/List';
export type { ListProps, ScrollToItemOptions, ViewToken } from './components/List/List';
export { ModalWrapper } from './components/ModalWrapper/ModalWrapper';
export { ModalPresentation } from './platform/modalPresentation';
export type { ModalPresentationProps } from './platform/modalPresentation.port';
export type { ModalWrapperProps } from './components/ModalWrapper/ModalWrapper';
export { changeTheme, changeThemeFontSize, getTheme } from './theme';
export { default } from './descriptor';
