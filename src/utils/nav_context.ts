/** Whether the app's view tree is on screen, so dialogs and sheets can open over it. */
export function hasMountedContext(): boolean {
  if (typeof document === 'undefined') return false;
  return (document.getElementById('root')?.childElementCount ?? 0) > 0;
}
