/*
 * Holds the cover, title page and preface as data, which index.ts places in that order before the
 * first chapter. Their page markers use roman labels i to iii, apart from the arabic numbers of
 * the chapters.
 */
import { image, p, page } from '../xhtml/blocks.ts';
import type { DocumentSource } from '../xhtml/htmlBook.ts';

/**
 * The picture path must equal both the asset key and the record's cover field in index.ts. This
 * document carries no page marker.
 */
export const coverDocument: DocumentSource = {
  id: 'cover',
  file: 'cover.xhtml',
  title: 'Cover',
  role: 'cover',
  blocks: [image('images/cover.png', 'Cover of Tides and Coastal Waters: a pale moon above a banded sea')],
};

/**
 * Book title, subtitle and authors are typed here and again in the record in index.ts, so change
 * both places.
 */
export const titlePage: DocumentSource = {
  id: 'title-page',
  file: 'title.xhtml',
  title: 'Title Page',
  role: 'frontmatter',
  blocks: [
    page('i'),
    p('**Tides and Coastal Waters**'),
    p('*A First Course*'),
    p('Mara Ellison and Tomasz Reyes'),
    p('Third edition. Written for the Corvane Reader sample library; every place, harbour and measurement in it is invented for teaching.'),
  ],
};

/**
 * Page iii starts after the second paragraph. The text sums up all three chapters, the glossary
 * and the appendix, so a change in their content may need one here.
 */
export const preface: DocumentSource = {
  id: 'preface',
  file: 'preface.xhtml',
  title: 'Preface',
  role: 'frontmatter',
  blocks: [
    page('ii'),
    p('This book began as a set of handouts for a week-long field course on a muddy estuary. The students had plenty of enthusiasm and very little mathematics, and every morning the first question was the same: *when will the water come back?* The chapters that follow try to answer that question properly, without asking more of the reader than careful attention and a little arithmetic.'),
    p('The first chapter describes what a tide looks like to someone standing on a harbour wall, and how the rise and fall is measured and written down. The second explains why the sea behaves this way, starting from the pull of the Moon and the Sun. The third follows the tide into real coastlines, where the shape of the sea floor can shrink it to almost nothing or swell it to many metres, and where plants and animals have learned to live with being flooded twice a day.'),
    page('iii'),
    p('Terms printed as links are explained in the glossary at the back; a tap on one shows its meaning without leaving the page. Figures and tables are numbered by chapter. The appendix shows how a page of raw gauge readings is turned into the numbers a tide table prints.'),
    p('We thank the harbour keepers of the imaginary ports that appear in these pages, who never once complained about being measured.'),
  ],
};
