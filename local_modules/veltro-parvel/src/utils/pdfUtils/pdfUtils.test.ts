/*
 * Tests the PDF page tools through their index, from single measurements up to the full crop. The
 * pdfPage helper builds small pages from a list of boxes, so expected crops can be worked out by
 * hand from the offsets, the page size, the margin of 1000 and the 63.6 by 61.9 units in a pixel.
 * Literal fragments cover edge cases of the separate edits. One case loads a page from the sample
 * library, so its numbers also depend on that data.
 */
import { describe, expect, it } from 'vitest';
import {
  getImageSizeInPx,
  getPdfScale,
  getPdfWidthAndHeight,
  getSpansCoordinates,
  modifyPdfFile,
  replaceLeftAlign,
  setBackgroundColor,
  updateImageContainerPosition,
  updateImageSize,
} from '.';

/**
 * Offsets are in text box units, although the page writes them with "px"; a 700 pixel page is
 * 44520 units wide.
 */
interface Box {
  left: number;
  bottom: number;
}

/**
 * The extra text is joined straight onto the class name, so a further class needs a leading space.
 * The image rule goes into the style block ahead of the body.
 */
const pdfPage = (boxes: Box[], { width = 700, height = 900, extra = '', imageRule = '' } = {}): string =>
  [
    '<html><head><style>',
    imageRule,
    '</style></head>',
    `<body style="width:${width}px;height:${height}px;background-color:#ffffff;">`,
    ...boxes.map(({ left, bottom }) => `<div class="t${extra}" style="left:${left}px;bottom:${bottom}px;">x</div>`),
    '</body></html>',
  ].join('\n');

describe('measuring a converted page', () => {
  it('collects the text box offsets as written, ignoring zero and unreadable ones', () => {
    // The zero bottom and the two unreadable offsets are skipped, so 7000 is the only bottom left
    // and serves as both lowest and highest.
    const page = '<body style="width:612px;height:792px;"><div style="left:3000px;bottom:0px;"><span style="left:4500.5px;bottom:auto px;">a</span><div style="left:x;bottom:7000px;">';
    expect(getSpansCoordinates(page)).toEqual({
      leftCoordinates: ['3000', '4500.5'],
      bottomCoordinates: ['7000'],
      minLeft: 3000,
      maxLeft: 4500.5,
      minBottom: 7000,
      maxBottom: 7000,
    });
    expect(getPdfWidthAndHeight(page)).toEqual({ width: 612, height: 792 });
    expect(getPdfWidthAndHeight('<div>')).toEqual({});
  });

  it('reads the image container in text box units', () => {
    const extent = getImageSizeInPx('#ImageContainer{left:10px;bottom:20px;width:100px;height:50px;}');
    expect(extent.imgMinLeft).toBeCloseTo(636);
    expect(extent.imgMaxLeft).toBeCloseTo(110 * 63.6);
    expect(extent.imgMinBottom).toBeCloseTo(20 * 61.9);
    expect(extent.imgMaxBottom).toBeCloseTo(70 * 61.9);
    expect(getImageSizeInPx('#ImageContainer{right:10px;width:100px;}')).toEqual({});
  });
});

describe('modifyPdfFile', () => {
  it('leaves an empty page alone, without sizes', () => {
    expect(modifyPdfFile('')).toEqual({ content: '' });
  });

  it('crops text boxes at 3000 and 40000 on a 700 pixel page by 31 on each side', () => {
    // The left crop is round((3000 - 1000) / 63.6) = 31. The right side could lose round(700 -
    // 41000 / 63.6) = 55, but it is held to the left crop, so the width is 700 - 62 = 638. The
    // zero bottoms are not collected, so the height stays 900.
    const { content, pdfWidth, pdfHeight } = modifyPdfFile(pdfPage([{ left: 3000, bottom: 0 }, { left: 40000, bottom: 0 }]));
    expect(pdfWidth).toBe(638);
    expect(pdfHeight).toBe(900);
    expect(content).toContain('style="left:1000px;bottom:0px;"');
    expect(content).toContain('style="left:38000px;bottom:0px;"');
    expect(content).toContain('width:638px;height:900px;');
  });

  it('has no horizontal crop when every text box sits at left 0', () => {
    const page = pdfPage([{ left: 0, bottom: 5000 }, { left: 0, bottom: 40000 }]);
    const { content, pdfWidth, pdfHeight } = modifyPdfFile(page);
    // With no left offset collected, the highest stays 0 and the horizontal crop is switched off.
    expect(pdfWidth).toBe(700);
    expect(content.match(/left:0px/g)).toHaveLength(2);
    // Vertical: B = 5000, T = 40000; bottom crop round(4000 / 61.9) = 65, top crop round(900 - 41000 / 61.9) = 238.
    expect(pdfHeight).toBe(900 - 238 - 65);
    // Both offsets drop by 4000, the lowest offset less the margin.
    expect(content).toContain('bottom:1000px;');
    expect(content).toContain('bottom:36000px;');
  });

  it('keeps the right side of a page with the column class', () => {
    // The class text found in the page sets the right crop to 0, so only the left 31 is removed.
    const { pdfWidth } = modifyPdfFile(pdfPage([{ left: 3000, bottom: 0 }, { left: 40000, bottom: 0 }], { extra: ' s1 t48 o0' }));
    expect(pdfWidth).toBe(700 - 31);
  });

  it('moves every collected offset once, even when a moved value lands on another collected one', () => {
    // Every offset moves by 2000. The box at 5000 lands on 3000, itself a listed offset, so
    // replacing one value after another could move it again to 1000.
    const { content } = modifyPdfFile(pdfPage([{ left: 5000, bottom: 0 }, { left: 3000, bottom: 0 }, { left: 40000, bottom: 0 }]));
    expect(content.match(/left:\d+px/g)).toEqual(['left:3000px', 'left:1000px', 'left:38000px']);
  });

  it('gives an image container with only a right offset a left offset of minus the left crop', () => {
    const imageRule = '#ImageContainer{position:absolute;right:40px;bottom:100px;width:200px;height:100px;}';
    // Without a left value the image has no horizontal extent, so the crop of 31 comes from the
    // text alone and the new left is 0 - 31.
    const { content } = modifyPdfFile(pdfPage([{ left: 3000, bottom: 2000 }, { left: 40000, bottom: 50000 }], { imageRule }));
    expect(content).toContain('right:40px;left:-31px;');
    // Bottom crop: B = 2000 (the image has no left, so no extent), round(1000 / 61.9) = 16.
    expect(content).toContain('bottom:84px;');
  });

  it('widens the crop box to hold the image', () => {
    const imageRule = '#ImageContainer{left:20px;bottom:30px;width:300px;height:200px;}';
    const { content, pdfWidth } = modifyPdfFile(pdfPage([{ left: 3000, bottom: 4000 }, { left: 20000, bottom: 30000 }], { imageRule }));
    // L = min(3000, 20 × 63.6 = 1272); left crop round(272 / 63.6) = 4.
    expect(content).toContain('#ImageContainer{left:16px;');
    // The text moves by 1272 - 1000 = 272 units, so 3000 becomes 2728.
    expect(content).toContain('style="left:2728px;');
    // The right edge is taken as 44520 - 2 × 1272 = 41976, which would allow a crop of 24; the
    // left crop of 4 is smaller and wins.
    expect(pdfWidth).toBe(700 - 4 - 4);
  });

  it('crops the sample PDF page of the local library', async () => {
    // Imported inside the test, so the library is loaded only when this case runs.
    const { sampleLibrary } = await import('corvane-sandbox/src/library/index.ts');
    const book = sampleLibrary().books.get('marsh-201');
    const page = new TextDecoder().decode(book?.files.get('p002.html'));
    const { content, pdfWidth, pdfHeight } = modifyPdfFile(page);
    // Text at left 4579, bottoms 27979..44073 on a 612 × 792 page.
    expect(pdfWidth).toBe(612 - 56 - 56);
    // That is 792 - 64 - 436 = 292.
    expect(pdfHeight).toBe(792 - Math.round(792 - 45073 / 61.9) - Math.round(26979 / 61.9));
    expect(content).toContain('style="left:1000px;bottom:1000px;"');
    expect(content).toContain(`<body style="width:${pdfWidth}px;height:${pdfHeight}px;`);
  });
});

describe('page edits', () => {
  it('moves offsets listed as written, untouched otherwise', () => {
    // The listed 2500 drops by 2500 - 1000 = 1500, while 9 is not in the list and stays.
    expect(replaceLeftAlign('<i style="left:2500px"><b style="left:9px">', ['2500'], 2500, 1000)).toBe('<i style="left:1000px"><b style="left:9px">');
  });

  it('moves the image container by the crops', () => {
    // 20.4 - 4 gives 16 and 30.5 - 10 gives 21, so halves round up.
    expect(updateImageContainerPosition('#ImageContainer{left:20.4px;bottom:30.5px;}', 4, 10)).toBe('#ImageContainer{left:16px;bottom:21px;}');
    expect(updateImageContainerPosition('#ImageContainer{left:20px;}', 0, 0)).toBe('#ImageContainer{left:20px;}');
    expect(updateImageContainerPosition('<p>no rule</p>', 4, 4)).toBe('<p>no rule</p>');
    // In a replacement string "$'" stands for the text after the match, so this case checks that
    // the rule's own characters are copied literally.
    expect(updateImageContainerPosition("#ImageContainer{right:calc(1$'px;}", 4, 0)).toBe("#ImageContainer{right:calc(1$'px;left:-4px;}");
  });

  it('replaces the size inside the marked part only', () => {
    const text = 'width:5px;<img style="width:10px;height:20px"/>';
    // The first width lies before the start mark and must stay 5px.
    expect(updateImageSize(text, 30, 40, '<img', '/>', 'width:', 'height:')).toBe('width:5px;<img style="width:30px;height:40px"/>');
    expect(updateImageSize('plain', 1, 2, '<img', '/>', 'width:', 'height:')).toBe('plain');
  });

  // Only a background colour on the body is replaced: one in an earlier style rule or on a div
  // stays, and a body without one does not gain it.
  it.each([
    ['<body style="background-color:#ffffff;">', '#fafafa', '<body style="background-color:#fafafa;">'],
    ['<style>x{background-color:red;}</style><body style="background-color: #fff;">', '#fafafa', '<style>x{background-color:red;}</style><body style="background-color:#fafafa;">'],
    ['<body style="margin:0">', '#fafafa', '<body style="margin:0">'],
    ['<div style="background-color:#fff;">', '#fafafa', '<div style="background-color:#fff;">'],
    ['<body style="background-color:#ffffff;">', '', '<body style="background-color:#ffffff;">'],
  ])('setBackgroundColor(%j, %j)', (page, colour, expected) => expect(setBackgroundColor(page, colour)).toBe(expected));
});

describe('getPdfScale', () => {
  it('fits the page into the view', () => {
    // Width is the tighter side: 389 / 600 is about 0.648, against 736 / 800 = 0.92 for height.
    // The page is then about 518.67 high, and half of the remaining 217.33 goes to each vertical
    // margin.
    const fit = getPdfScale(400, 800, 600, 800, 50, 4.5, 4, 1);
    expect(fit.scale).toBeCloseTo(389 / 600, 10);
    expect(fit.marginHorizontal).toBeCloseTo(0, 10);
    expect(fit.marginVertical).toBeCloseTo((736 - (800 * 389) / 600) / 2, 10);
    expect(fit.marginVertical).toBeCloseTo(108.67, 2);
  });

  it('gives scale 1 without sizes', () => {
    // A page width of 0 gives the neutral fit instead of a division by zero.
    expect(getPdfScale(400, 800, 0, 800)).toEqual({ scale: 1, marginHorizontal: 0, marginVertical: 0 });
  });
});
