import type { PageTheme } from '../theme';

/** A theme shaped like the app's base theme, with the fields page preparation reads. */
export const sampleTheme: PageTheme = {
  version: 'theme-fixture-1',
  font: { html: { scale: 1.25 }, normal: { fontSize: 16 } },
  window: { color: '#1d2428', backgroundColor: '#ffffff' },
  text: {
    highlightColors: [{ rgb: 'rgb(0, 0, 0)' }, { rgb: 'rgb(1, 1, 1)' }, { rgb: 'rgb(2, 2, 2)' }, { rgb: 'rgb(3, 3, 3)' }, { rgb: 'rgb(4, 4, 4)' }],
    highlightBackgroundColors: ['#fff59d', '#a5d6a7', '#90caf9', '#f48fb1', '#ce93d8'],
    greyBackgroundColor: '#fafafa',
  },
};
