import { BookmarksMenu } from '../BookmarksMenu';
import { HighlightsMenu } from '../HighlightsMenu';
import type { Theme } from '../screenElement';
import { TOCMenu } from '../TOCMenu';
import { RootMenu } from './RootMenu';
import { StudySession } from './StudySession';

export interface MenuPageProps {
  mode: number;
  /** The overlay host's pages go back to the root list; the docked host's have no back. */
  onBack?: () => void;
  onClose: () => void;
  onPress: (mode: number) => void;
  theme: Theme;
  title: string;
  locked: boolean;
  accessible: boolean;
  /** The page the reader last came back from to the root list. */
  returnedFrom?: number;
}

/** The one page a book menu host draws for its mode; any other mode shows the root list. */
export const MenuPage = ({ mode, onBack, onClose, onPress, theme, title, locked, accessible, returnedFrom }: MenuPageProps) => {
  switch (mode) {
    case 1:
      return <TOCMenu visible onBack={onBack} onClose={onClose} accessible={accessible} />;
    case 2:
      return <HighlightsMenu onBack={onBack} onClose={onClose} accessible={accessible} />;
    case 3:
      // The bookmarks page is accessible exactly while its own voice-over screen is current.
      return <BookmarksMenu onBack={onBack} onClose={onClose} />;
    case 4:
      return <StudySession onClose={onClose} />;
    default:
      return <RootMenu onClose={onClose} onPress={onPress} theme={theme} title={title} locked={locked} accessible={accessible} returnedFrom={returnedFrom} />;
  }
};
