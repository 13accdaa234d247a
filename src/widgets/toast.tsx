// A transient message at the bottom of the screen. It lives in the top layer (a manual popover)
// so it also shows above an open dialog.
import './toast.css';

let box: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function ensureBox(): HTMLDivElement {
  if (box && box.isConnected) return box;
  box = document.createElement('div');
  box.className = 'q-toast';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  if ('popover' in box) box.popover = 'manual';
  document.body.appendChild(box);
  return box;
}

function hide(el: HTMLDivElement): void {
  el.classList.remove('q-toast-shown');
  if (el.matches(':popover-open')) el.hidePopover();
}

export function showToast(text: string, durationMs = 1000): void {
  if (typeof document === 'undefined') return;
  const el = ensureBox();
  clearTimeout(timer);
  hide(el);
  el.textContent = text;
  // Re-showing moves it above anything opened since.
  if (typeof el.showPopover === 'function') el.showPopover();
  el.classList.add('q-toast-shown');
  timer = setTimeout(() => hide(el), durationMs);
}
