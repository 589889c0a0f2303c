import React, { useState } from 'react';

/*
 * Shown instead of the app while another tab of the browser runs it: the app keeps its data in
 * one tab's memory, and two tabs would write over each other's. Plain elements and the splash
 * screen's colours: the app's own components are not loaded in this tab.
 */

const BACKDROP = '#14202e';
const TEXT = '#ffffff';
const ACCENT = '#9fd8cf';

const styles = {
  screen: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minHeight: '100%',
    padding: '24px',
    backgroundColor: BACKDROP,
    color: TEXT,
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
    textAlign: 'center',
  },
  heading: { margin: '0 0 12px', fontSize: '1.5rem', lineHeight: 1.3, fontWeight: 600, maxWidth: '28rem' },
  line: { margin: '0 0 28px', fontSize: '1rem', lineHeight: 1.5, maxWidth: '28rem' },
  button: {
    minWidth: '160px',
    minHeight: '48px',
    padding: '12px 28px',
    border: 'none',
    borderRadius: '24px',
    backgroundColor: ACCENT,
    color: BACKDROP,
    font: 'inherit',
    fontWeight: 600,
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  status: { margin: '16px 0 0', minHeight: '1.5em', fontSize: '1rem' },
} satisfies Record<string, React.CSSProperties>;

export interface OtherTabNoticeProps {
  /** Moves the app to this tab. */
  onUseHere: () => void;
}

export const OtherTabNotice = ({ onUseHere }: OtherTabNoticeProps) => {
  const [moving, setMoving] = useState(false);
  const useHere = () => {
    if (moving) return;
    setMoving(true);
    onUseHere();
  };
  return (
    <main style={styles.screen} data-testid="OtherTab">
      <h1 style={styles.heading}>Corvane Reader is open in another tab</h1>
      <p style={styles.line}>It can be used in one tab at a time, so that nothing you do is lost.</p>
      <button type="button" style={styles.button} onClick={useHere} aria-disabled={moving} autoFocus data-testid="OtherTab.UseHere">
        Use here
      </button>
      <p role="status" style={styles.status}>
        {moving ? 'Opening Corvane Reader here\u2026' : ''}
      </p>
    </main>
  );
};
