/*
 * Declares the creators for highlight and note actions as a table: the key names the creator, and
 * its string lists the positional arguments, which become action fields of the same names.
 */
import { defineCreators } from './defineCreators';

/**
 * Where `options` is declared with `= {}`, a call without it still gives receivers an object to
 * read.
 */
export const highlightActions = defineCreators({
  highlightCreateRequest: 'highlight, options = {}',
  highlightUpdateRequest: 'highlight, options = {}',
  highlightDeleteRequest: 'highlight, options = {}',
  highlightCleanupRequest: 'before',
  highlightEditRequest: 'highlight, options = {}',
  highlightNavigateRequest: 'highlight, navigation',
  updateHighlightsData: 'highlightsData, bookId, userId',
  updateHighlightsOptions: 'options, from',
  setHighlightsData: 'highlightsData, bookId, userId',
  setHighlightsOptions: 'options, from',
  setCurrentHighlight: 'highlight, from',
  replaceHighlight: 'id, highlightData, bookId, userId',
  openNote: 'highlight',
  closeNote: 'highlight',
  openHighlights: 'highlight',
  onColorPress: 'color',
  onNotePress: '',
  onFlashcardPress: '',
});
