// Expo's own start-up effects run first: among them, the loader of the pieces import() fetches.
import 'expo';
import { startTransition } from 'react';

import { afterNextFrame } from './afterNextFrame';
import type { StartApi } from './startApis';

/**
 * The page draws the home screen's first frame in its own HTML (`public/index.html`). The app's
 * code is fetched only once that frame, its picture included, is on screen, so that the picture
 * has the network to itself and the frame the user sees first is the one that stays. The first
 * render runs as a transition: React renders it in slices and the page answers input meanwhile.
 */
export function start(): void {
  whenFramePainted(() => {
    loadLaterScripts()
      .then(() => import('./firstRenderModules.web'))
      .then(async (app) => {
        for (const start of app.firstRenderModules) {
          await nextTask();
          start();
        }
        // Read only now: reading it starts the app's root module.
        startTransition(app.main);
      })
      .catch((error: unknown) => console.error(error));
  });
}

/**
 * The scripts the build took out of the first HTML to load them now (`tools/web-export.mjs`), in
 * order; none when the page loaded them itself.
 */
function loadLaterScripts(): Promise<void> {
  const sources = [...document.querySelectorAll<HTMLMetaElement>('meta[name="later-script"]')].map(
    (meta) => meta.content,
  );
  return sources.reduce<Promise<void>>(
    (previous, src) => previous.then(() => loadScript(src)),
    Promise.resolve(),
  );
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/** Resolves in a task of its own, after whatever input or drawing the page has waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function whenFramePainted(then: () => void): void {
  const picture = document.querySelector<HTMLImageElement>('img[data-frame-picture]');
  // No picture: the address is a pushed screen's, which the page does not draw.
  if (picture === null) {
    then();
    return;
  }
  // A picture that fails to load must not hold the app back.
  picture
    .decode()
    .catch(() => undefined)
    .then(() => afterNextFrame(then));
}

({ start }) satisfies StartApi;
