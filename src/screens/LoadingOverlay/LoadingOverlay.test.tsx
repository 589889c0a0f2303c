// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { LoadingOverlay } from '.';

afterEach(cleanup);

/**
 * Hands the backdrop a size by hand, since jsdom computes no layout. The box is looked up only
 * afterwards because it is not rendered until that event has set the area, and a missing box
 * throws here.
 */
const layOut = (width: number, height: number) => {
  fireLayout(screen.getByTestId('LoadingOverlay'), width, height);
  return screen.getByTestId('LoadingOverlay.Box');
};

const place = (box: HTMLElement) => [box.style.width, box.style.height, box.style.left, box.style.top];

describe('LoadingOverlay', () => {
  it('draws nothing in the backdrop before its first layout; with size 40 the box is 40 by 40, centred in the measured area', () => {
    render(<LoadingOverlay size={40} />);
    expect(screen.queryByTestId('LoadingOverlay.Box')).toBeNull();
    // Left is (300 - 40) / 2 = 130 and top is (200 - 40) / 2 = 80.
    expect(place(layOut(300, 200))).toEqual(['40px', '40px', '130px', '80px']);
    // A later layout centres it again.
    expect(place(layOut(1000, 500))).toEqual(['40px', '40px', '480px', '230px']);
  });

  it('without props: a busy box of 85 named and titled "Loading", in white', () => {
    render(<LoadingOverlay />);
    const box = layOut(400, 600);
    // The halves are kept unrounded: (400 - 85) / 2 = 157.5 and (600 - 85) / 2 = 257.5.
    expect(place(box)).toEqual(['85px', '85px', '157.5px', '257.5px']);
    expect(box.getAttribute('role')).toBe('progressbar');
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('Loading');
    const title = screen.getByTestId('LoadingOverlay.Title');
    expect(title.textContent).toBe('Loading');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
  });

  it('an empty title shows the indicator alone, and the box is still named', () => {
    render(<LoadingOverlay title="" />);
    const box = layOut(400, 600);
    // An empty string is not undefined, so the default title does not step in and the text is left
    // out; the label falls back through || instead, which does treat "" as missing.
    expect(screen.queryByTestId('LoadingOverlay.Title')).toBeNull();
    expect(screen.getByTestId('LoadingOverlay.Indicator')).toBeTruthy();
    expect(box.getAttribute('aria-label')).toBe('Loading');
  });

  it('backgroundColor fills and border edges the backdrop, the box and its inner view; color tints the title', () => {
    render(<LoadingOverlay title="Restoring" color="rgb(1, 2, 3)" backgroundColor="rgb(10, 20, 30)" border={2} />);
    const box = layOut(400, 600);
    // The inner view carries no testID, so it is reached as the box's first child; a wrapper put
    // between them would break this lookup.
    const inner = box.firstElementChild as HTMLElement;
    for (const element of [screen.getByTestId('LoadingOverlay'), box, inner]) {
      expect(element.style.backgroundColor).toBe('rgb(10, 20, 30)');
      // Accepts the width from either the per-side property or the shorthand, whichever the
      // rendered style filled in.
      expect(element.style.borderTopWidth || element.style.borderWidth).toBe('2px');
    }
    expect(screen.getByTestId('LoadingOverlay.Title').style.color).toBe('rgb(1, 2, 3)');
  });
});
