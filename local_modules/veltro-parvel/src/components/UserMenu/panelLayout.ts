/** Where the user menu's panel stands: right-aligned just under the header bar. */
export interface PanelLayout {
  width: number;
  marginRight: number;
  marginTop: number;
}

export interface PanelLayoutInput {
  windowWidth: number;
  tablet: boolean;
  /** The theme's scale; the panel grows with its square root. */
  scale: number;
  barHeight: number;
  paddingTop: number;
}

const PHONE_BASE = 250;
const TABLET_BASE = 320;
/** The panel never comes closer than this to the window's left edge. */
const WINDOW_INSET = 40;
const RIGHT_MARGIN = 40;
const EDGE_GAP = 8;

export const panelLayout = ({ windowWidth, tablet, scale, barHeight, paddingTop }: PanelLayoutInput): PanelLayout => {
  const base = tablet ? TABLET_BASE : PHONE_BASE;
  const root = Math.sqrt(scale > 0 ? scale : 1);
  const width = Math.min(base * root, windowWidth - WINDOW_INSET);
  return {
    width,
    marginRight: Math.min(windowWidth - width - EDGE_GAP, RIGHT_MARGIN),
    marginTop: barHeight + paddingTop + EDGE_GAP,
  };
};
