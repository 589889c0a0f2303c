import { AppModal } from './components/AppModal';
import { AppToast } from './components/AppToast';
import { AtoZ } from './components/AtoZ/AtoZ';
import { BackgroundImage } from './components/BackgroundImage';
import { ColorCircle } from './components/ColorCircle';
import { ColorSelectorCircle } from './components/ColorSelectorCircle';
import { InputField, InputFieldSearch } from './components/InputField';
import { List } from './components/List/List';
import { Loading } from './components/Loading';
import { LoadingProgress } from './components/LoadingProgress';
import { LoadingProgressBox } from './components/LoadingProgressBox';
import { Logo } from './components/Logo';
import { ModalWrapper } from './components/ModalWrapper/ModalWrapper';
import { PageSwiper } from './components/PageSwiper';
import { Picker } from './components/Picker';
import { StatusBar } from './components/StatusBar';
import { ThemeIcon } from './components/ThemeIcon';
import { Toast } from './components/Toast';
import { $name, $version } from './packageInfo';
import utils from './utils';
import { AdjustableWebView, RefreshWebView, WebViewHelpers, WebViewScripts, WkWebView } from './webview';

/** The kit's package descriptor: its views in the documented order and its utilities. */
export default {
  $name,
  $version,
  components: {
    AtoZ,
    List,
    Loading,
    LoadingProgress,
    LoadingProgressBox,
    WkWebView,
    WebViewScripts,
    WebViewHelpers,
    RefreshWebView,
    AdjustableWebView,
    BackgroundImage,
    PageSwiper,
    StatusBar,
    Logo,
    AppModal,
    AppToast,
    Toast,
    InputField,
    InputFieldSearch,
    ModalWrapper,
    ThemeIcon,
    Picker,
    ColorCircle,
    ColorSelectorCircle,
  },
  utils,
};
