import { Platform } from 'react-native';

/**
 * The largest font scaling the app allows, for text and text inputs alike. React 19 no longer
 * reads `defaultProps` of function components, so every text component passes it itself as
 * `maxFontSizeMultiplier`.
 */
export const MAX_FONT_SIZE_MULTIPLIER = Platform.OS === 'android' ? 1.7 : 1.8;
