import React from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/AppRoot';
import './testHandle';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<AppRoot />);
