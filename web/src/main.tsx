import React from 'react';
import { createRoot } from 'react-dom/client';
import { prepareFileAccess } from 'veltro-fs';
import { AppRoot } from '../../src/AppRoot';
import './testHandle';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// Book files are served to the page web view by a worker; it must control the page first.
void prepareFileAccess();
createRoot(container).render(<AppRoot />);
