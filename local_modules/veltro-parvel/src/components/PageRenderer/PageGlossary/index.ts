export { PageGlossary } from './PageGlossary';
export { PageGlossaryView, TEST_ID as PAGE_GLOSSARY_TEST_ID } from './PageGlossaryView';
export type { PageGlossaryOwnProps, PageGlossaryProps } from './PageGlossaryView';
export { decideGlossaryLink } from './glossaryLinks';
export type { GlossaryLinkDecision } from './glossaryLinks';
