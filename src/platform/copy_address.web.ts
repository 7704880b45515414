/**
 * Puts the address on the clipboard: the Clipboard API where the browser allows it (a secure
 * page, a tap just made), else a selected text field and the browser's own copy command, which
 * older browsers and some in-app ones still honour. Fails when neither copies.
 */
export async function copyAddress(address: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(address);
    return;
  } catch {
    // No Clipboard API, or it was refused: the older way below.
  }
  const field = document.createElement('textarea');
  field.value = address;
  field.setAttribute('readonly', '');
  // Off screen and out of the layout, so selecting it scrolls and moves nothing.
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  document.body.append(field);
  const focused = document.activeElement;
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser did not copy the address');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
