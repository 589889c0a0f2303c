import corvaneBlack from '../../resources/nativeAssets/images/corvaneLogo/corvane_black_new.png';
import corvaneWhite from '../../resources/nativeAssets/images/corvaneLogo/corvane_white_new.png';
import appIcon from '../../resources/nativeAssets/images/appIcon/appIcon.png';
import defaultBookCover from '../../resources/nativeAssets/images/bookshelf/default_book_cover.jpg';

/** The app's images as image sources: an asset id on phones, an address on the web. */
export const images = { corvaneBlack, corvaneWhite, appIcon, defaultBookCover };
