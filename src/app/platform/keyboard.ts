// Whether the on-screen keyboard is up. (Interface fixed here; built with the shell.)
export function useKeyboardVisible(): boolean {
  return false;
}
