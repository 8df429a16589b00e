// The web build's only: a page whose code comes in pieces is started afresh by loading it again.
// The phone's bundle holds all of its code, and nothing there calls this.

/** Loads the page again, at the address it shows: the screen and the tab it names come back. */
export function startAgain(): void {
  window.location.reload();
}
