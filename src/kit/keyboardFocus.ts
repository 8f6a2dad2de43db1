/** Whether the focus on `el` came from the keyboard (the browser draws its ring), not a finger's tap. */
export function isKeyboardFocus(el: Element): boolean {
  return el.matches(':focus-visible');
}
