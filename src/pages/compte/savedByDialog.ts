// The contact dialog's word to the account screen that it has just saved: the account screen, shown
// again, then takes the focus on its heading, as after a change of page.

let saved = false;

/** Called by the dialog once its contact is kept, before it closes. */
export function noteSavedByDialog(): void {
  saved = true;
}

/** Whether the dialog has saved since the last call; answers once. */
export function takeSavedByDialog(): boolean {
  const was = saved;
  saved = false;
  return was;
}
