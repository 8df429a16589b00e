// Node's own timers: jest's fake ones do not move while a real server is awaited.
import { clearTimeout, setTimeout } from 'node:timers';

/** `promise`, or a failure that says `what` once `ms` milliseconds have passed without it. */
export async function settledWithin<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
