/**
 * Vant's search field answers a touch on its clear icon only; a mouse click on the icon (desktop
 * browsers, the simulator) clears the same way through this click handler on the field's box.
 * A touch cancels the click that would follow it, so the clear never runs twice.
 */
export function clearOnMouseClick(clear: () => void): (e: MouseEvent) => void {
  return (e) => {
    if ((e.target as Element | null)?.closest?.('.van-field__clear')) clear();
  };
}
