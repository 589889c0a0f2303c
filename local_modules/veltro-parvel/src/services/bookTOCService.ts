import { createBookDocumentService } from './bookDocumentService';

/** The book's table of contents "tocV2.json". */
export const bookTOCService = createBookDocumentService('tocV2.json', 'toc', 'services.bookTOCService');
