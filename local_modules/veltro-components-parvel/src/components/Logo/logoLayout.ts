export type LogoDisplayMode = 'textOnly' | 'imageAndText' | 'imageOrText' | 'squareImageAndText';

export interface LogoLayoutInput {
  hasImage: boolean;
  displayMode: LogoDisplayMode;
  imageWidth?: number;
  imageHeight?: number;
  maxHeight: number;
  minSpaceForText: number;
  /** Measured widths, when known. */
  blockWidth?: number;
  measuredImageWidth?: number;
}

export interface LogoLayout {
  textOnly: boolean;
  box: { width: number; height: number };
  squarish: boolean;
  showTitle: boolean;
  /** The image and title side by side (else the image alone at the start). */
  inline: boolean;
}

/** How the logo block is drawn for its mode, image size and the space it was measured to have. */
export const logoLayout = (input: LogoLayoutInput): LogoLayout => {
  const height = input.maxHeight || 72;
  let width = input.imageWidth ?? 0;
  if ((input.imageHeight ?? 0) > height) width *= height / (input.imageHeight as number);
  if (input.blockWidth) width = Math.min(width, input.blockWidth);
  const box = { width, height };
  const textOnly = !input.hasImage || input.displayMode === 'textOnly' || !input.imageWidth;
  const squarish = width < 1.6 * height;
  const image = input.hasImage && width > 0;
  const freeSpace = input.blockWidth && input.measuredImageWidth ? input.blockWidth - input.measuredImageWidth : 0;
  let showTitle: boolean;
  switch (input.displayMode) {
    case 'imageOrText':
      showTitle = !image;
      break;
    case 'imageAndText':
      showTitle = squarish || !image || freeSpace > input.minSpaceForText;
      break;
    default:
      showTitle = squarish || !image;
  }
  return { textOnly, box, squarish, showTitle: textOnly || showTitle, inline: squarish || showTitle };
};
