/*
 * Mounts the list page on the #root element, and throws without one.
 */
import React from 'react';
import { createRoot } from 'react-dom/client';
import { ListPage } from './ListPage';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<ListPage />);
