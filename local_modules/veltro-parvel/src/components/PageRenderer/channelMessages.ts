import { acrossMounts } from './acrossMounts';
import { type PageContext, SENDER } from './pageContext';
import { requestScroll } from './pageScrolling';
import { scriptClearSelection } from './pageScripts';
import { closeFloatings, hideToast, selectionChanged } from './popups';

/** The renderer's handler of the channel "pageRenderer" (the messages it sends itself do nothing here). */
export const processMessage = (page: PageContext, name: string, data?: unknown): void => {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  switch (name) {
    case 'scrollTo': {
      const file = record.file;
      if (file === undefined || file === null || file === page.props.source?.file) {
        const own = typeof record.term === 'string' ? record.term : page.props.currentItemSearchTerm;
        const term = record.search ? (own ?? '') : '';
        const anchor = typeof record.scrollId === 'string' && record.scrollId !== '' ? record.scrollId : null;
        // A search hit names a whole file when the term is not in one of its sections: a page of
        // that file already shown goes to its top with the new term marked, as the file's load
        // does when it is opened for the hit (a page still loading is left to its load).
        const wholeFile = !anchor && record.search === true && page.session.pageReady;
        requestScroll(page, wholeFile ? '@top' : anchor, term, 'scrollTo');
      }
      return;
    }
    case 'hideFile':
      acrossMounts.hiddenFile = typeof record.file === 'string' ? record.file : null;
      page.redraw();
      return;
    case 'pageAhead':
      if (typeof record.bookId === 'string' && typeof record.uri === 'string' && record.uri !== '') {
        page.pageAhead = { bookId: record.bookId, uri: record.uri };
        page.redraw();
      }
      return;
    case 'reset':
      hideToast(page);
      page.send({ type: 'reset' });
      return;
    case 'menu':
      if (record.show === true) closeFloatings(page);
      return;
    case 'clearSelection':
      page.inject(scriptClearSelection());
      selectionChanged(page, null);
      page.selection.selection = null;
      page.props.setSelectionEvent(null, SENDER);
      page.selection.selectionEvent = null;
      return;
    default:
  }
};
