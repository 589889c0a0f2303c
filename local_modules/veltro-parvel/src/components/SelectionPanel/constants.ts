export const NOTE_TITLE = 'Add note';
export const LISTEN_TITLE = 'Listen from here';

export const SELECTION_PANEL_TIMING = Object.freeze({
  /** Leading-edge debounce of the colour circles. */
  colorPress: 250,
  /** The note editor is opening: the page keeps its selection a little longer under it. */
  clearAfterNote: 500,
  focusAtMount: 333,
  focusAfterLayout: 1500,
});

export const SELECTION_PANEL_GEOMETRY = Object.freeze({
  sheetMaxWidth: 420,
  colorRowMaxWidth: 280,
  placementPadding: 24,
  placementOffset: 24,
  buttonHeight: 48,
  buttonRowMinHeight: 52,
  buttonIconSize: 32,
  buttonTitleSize: 16,
  /** Kept free above the sheet for the selected words: a line of text and the scroll's margin. */
  selectionBand: 44,
  /** The sheet gives up no more of itself to that band: its row of colours still shows. */
  sheetLeastHeight: 52,
});

/** The senders the panel names when it clears the selection event. */
export const SENDERS = Object.freeze({
  close: 'SelectionPanel:onClose',
  note: 'SelectionPanel:handleNotePress',
  listen: 'SelectionPanel:handleListenFromHere',
  unmount: 'SelectionPanel:onUnmount',
});
