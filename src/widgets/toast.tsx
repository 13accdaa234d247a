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

// The snackbar: a message with one action button, for a few seconds. Separate from the toast so a
// toast never carries a stale action. Inside an open modal dialog it is placed in that dialog, since
// everything outside a modal dialog is inert; when that dialog closes it moves back to the page.
let bar: HTMLDivElement | null = null;
let barTimer: ReturnType<typeof setTimeout> | undefined;
let barHost: HTMLDialogElement | null = null;

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

function hideBar(): void {
  clearTimeout(barTimer);
  barHost?.removeEventListener('close', rehome);
  barHost = null;
  if (!bar) return;
  if (bar.matches(':popover-open')) bar.hidePopover();
  bar.remove();
}

function place(el: HTMLDivElement, host: HTMLDialogElement | null): void {
  barHost?.removeEventListener('close', rehome);
  barHost = host;
  (host ?? document.body).appendChild(el);
  host?.addEventListener('close', rehome);
  if (typeof el.showPopover === 'function' && !el.matches(':popover-open')) el.showPopover();
}

function rehome(): void {
  if (bar) place(bar, topModalDialog());
}

function topModalDialog(): HTMLDialogElement | null {
  const open = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].filter((d) => d.matches(':modal'));
  return open.at(-1) ?? null;
}

export function showSnackbar(text: string, action: SnackbarAction, durationMs = 4000): void {
  if (typeof document === 'undefined') return;
  hideBar();
  const el = document.createElement('div');
  el.className = 'q-snackbar';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  if ('popover' in el) el.popover = 'manual';
  const message = document.createElement('span');
  message.className = 'q-snackbar-text';
  message.textContent = text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'q-snackbar-action';
  button.textContent = action.label;
  button.addEventListener('click', () => {
    hideBar();
    action.onPress();
  });
  el.append(message, button);
  bar = el;
  place(el, topModalDialog());
  // Held while a finger, the pointer or the keyboard focus is on it, so its action cannot run out
  // under the hand that reaches for it; it counts down afresh once left.
  const countDown = () => {
    if (bar !== el) return;
    clearTimeout(barTimer);
    barTimer = setTimeout(hideBar, durationMs);
  };
  const hold = () => {
    if (bar === el) clearTimeout(barTimer);
  };
  el.addEventListener('pointerenter', hold);
  el.addEventListener('focusin', hold);
  el.addEventListener('pointerleave', () => {
    if (!el.contains(document.activeElement)) countDown();
  });
  el.addEventListener('focusout', (e) => {
    if (!el.contains(e.relatedTarget as Node | null) && !el.matches(':hover')) countDown();
  });
  countDown();
}
