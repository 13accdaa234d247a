// A transient message at the bottom of the screen. (Interface fixed here; built with the shell.)
export function showToast(_text: string, _durationMs = 1000): void {
  throw new Error('toast not built yet');
}
