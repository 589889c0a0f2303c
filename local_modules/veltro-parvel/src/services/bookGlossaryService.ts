import { createBookDocumentService } from './bookDocumentService';

/** The book's glossary "glossary.json". */
export const bookGlossaryService = createBookDocumentService('glossary.json', 'glossary', 'services.bookGlossaryService');
