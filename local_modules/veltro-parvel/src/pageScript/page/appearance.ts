import type { BookmarkRow, TextChange } from '../protocol';
import type { Module, PageContext } from './module';

const THEMES = ['light', 'dark', 'sepia'];
export const BOOKMARKED_ATTRIBUTE = 'data-corvane-bookmarked';

/** "text-change" and "bookmark": the reading settings on the body, the bookmark state on each section. */
export const appearanceModule = (): Module => {
  let context: PageContext | null = null;

  const textChange = (data: TextChange) => {
    const body = context?.document.body;
    if (!body) return;
    if (data.fontFamily) body.style.fontFamily = data.fontFamily;
    if (data.fontSize) body.style.fontSize = data.fontSize;
    if (data.lineHeight) body.style.lineHeight = data.lineHeight;
    if (data.theme) {
      body.classList.remove(...THEMES);
      body.classList.add(data.theme);
    }
  };

  const bookmark = ({ bookmarks }: { bookmarks: BookmarkRow[] }) => {
    if (!context) return;
    for (const row of bookmarks) {
      const section = row.sectionId ? context.document.getElementById(row.sectionId) : null;
      if (!section) continue;
      if (row.selected) section.setAttribute(BOOKMARKED_ATTRIBUTE, 'true');
      else section.removeAttribute(BOOKMARKED_ATTRIBUTE);
    }
  };

  return {
    name: 'appearance',
    mount(next) {
      context = next;
    },
    unmount() {
      context = null;
    },
    topics: { 'text-change': textChange, bookmark },
  };
};
