import { startTransition } from 'react';

import { main } from './src/main';

// On the web the page's splash stays until React's first commit replaces it, and that first render
// runs as a transition: React renders it in slices and the page answers input meanwhile. On the
// phone `main` only registers the root (the native splash screen covers the wait), so the
// transition changes nothing there.
startTransition(main);
