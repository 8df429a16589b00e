// Expo's own start-up effects run first: among them, the loader of the pieces import() fetches.
import 'expo';
import { startTransition } from 'react';

import { afterNextFrame } from './afterNextFrame';
import type { StartApi } from './startApis';

/**
 * The page draws the home screen's first frame in its own HTML (`public/index.html`). The app's
 * code is fetched once that frame's picture is in, so that the picture has the network to itself,
 * and runs once the frame is on screen, so that the frame the user sees first is the one that
 * stays. The first render runs as a transition: React renders it in slices and the page answers
 * input meanwhile.
 */
export function start(): void {
  const picture = document.querySelector<HTMLImageElement>('img[data-frame-picture]');
  // The scripts the build took out of the first HTML (`tools/web-export.mjs`); none when the page
  // loaded them itself.
  const sources = [...document.querySelectorAll<HTMLMetaElement>('meta[name="later-script"]')].map(
    (meta) => meta.content,
  );
  whenLoaded(picture, () => sources.forEach(preload));
  whenPainted(picture, () => {
    Promise.all(sources.map(runScript))
      // Found loaded when the build named it among the later scripts.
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

/** Fetches a script, and lets the browser compile it as it comes, without running it. */
function preload(src: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  document.head.appendChild(link);
}

/** Runs a script (fetched ahead or not), in its order among those run this way. */
function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // An inserted script runs as soon as it is in, unless told to keep its place in the order.
    script.async = false;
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

// Without a picture the address is a pushed screen's, which the page does not draw: nothing to wait
// for. A picture that fails to load must not hold the app back.

/** Runs `then` once the frame's picture has come in. */
function whenLoaded(picture: HTMLImageElement | null, then: () => void): void {
  if (picture === null || picture.complete) {
    then();
    return;
  }
  picture.addEventListener('load', then, { once: true });
  picture.addEventListener('error', then, { once: true });
}

/** Runs `then` once the frame, its picture included, has been drawn on screen. */
function whenPainted(picture: HTMLImageElement | null, then: () => void): void {
  if (picture === null) {
    then();
    return;
  }
  picture
    .decode()
    .catch(() => undefined)
    .then(() => afterNextFrame(then));
}

({ start }) satisfies StartApi;
