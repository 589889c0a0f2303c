import { lazy, Suspense } from 'react';

// The reading screen, its page renderer and panels load when a book first opens, not with the shelf.
const LazyBookPage = lazy(() => import('./BookPage').then((module) => ({ default: module.BookPage })));

/** The reading screen as the route draws it: nothing until its code has arrived. */
export const BookPage = () => (
  <Suspense fallback={null}>
    <LazyBookPage />
  </Suspense>
);
BookPage.displayName = 'BookPage';
