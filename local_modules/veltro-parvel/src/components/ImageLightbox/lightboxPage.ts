import { attributeValue } from '../../utils/pageUtils/htmlText';

/** The folder of the image address, with its last "/": the page's base address. */
export const baseAddressOf = (imageUri: string): string => {
  const slash = imageUri.lastIndexOf('/');
  return slash >= 0 ? imageUri.slice(0, slash + 1) : '';
};

/**
 * The viewer's page: the image alone at its fitted width, centred on both axes, with no
 * background of its own so that the viewer's dark one shows around it; zoom up to ten times.
 */
export const lightboxHtml = (imageUri: string, width: number, column: boolean): string =>
  [
    '<html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=10.0">',
    '<style>',
    `html, body { height: 100%; margin: 0; padding: 0; }`,
    `body { display: flex; flex-direction: ${column ? 'column' : 'row'}; align-items: center; justify-content: center; color: white; -webkit-user-select: none; user-select: none; }`,
    'img { height: auto; }',
    '</style></head>',
    `<body aria-hidden="true"><img aria-hidden="true" alt="" src="${attributeValue(imageUri)}" style="width: ${Number(width.toFixed(2))}px"></body>`,
    '</html>',
  ].join('');
