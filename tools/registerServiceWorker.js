// Runs in the exported page (`tools/serviceWorker.mjs` copies it into the build and names it in
// the page, with the worker's address); the development server serves neither this nor the
// worker, whose cache would hide the code being edited. The worker is registered once the page has
// loaded and the browser is idle: its first visit fetches the whole build, which must not compete
// with the app's start.
// A block keeps its names out of the page's global scope, which the app's scripts share.
{
  const worker = document.currentScript?.dataset.worker;
  if (worker !== undefined && 'serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      const register = () => {
        navigator.serviceWorker.register(worker).catch((error) => {
          // The app works as before without it, only not offline.
          console.warn('The app will not start offline:', error);
        });
      };
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
      else setTimeout(register, 1000);
    });
  }
}
