// Whether the on-screen keyboard is up. Native: @capacitor/keyboard events. Browser: the visual
// viewport shrinks well below its full height at the same width while a text field has focus.
import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { listeners } from '../store/listeners';

/** A shrink of the visual viewport by more than this is taken for a keyboard, not a toolbar. */
export const KEYBOARD_MIN_PX = 120;

export interface ViewportSample {
  width: number;
  height: number;
  editableFocused: boolean;
}

/** Tracks the tallest height seen per width (rotation changes the width). */
export class KeyboardDetector {
  private fullHeight = new Map<number, number>();
  private last: ViewportSample | null = null;

  visible(s: ViewportSample): boolean {
    // Mid-turn a phone reports the new width with the old height: that height is not the new width's.
    const turning = this.last !== null && s.width !== this.last.width && Math.abs(s.height - this.last.height) <= 1;
    this.last = s;
    if (turning) return false;
    const full = Math.max(this.fullHeight.get(s.width) ?? 0, s.height);
    this.fullHeight.set(s.width, full);
    return s.editableFocused && full - s.height > KEYBOARD_MIN_PX;
  }
}

let visible = false;
const changes = listeners();
let started = false;

function set(v: boolean): void {
  if (v === visible) return;
  visible = v;
  changes.emit();
}

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    return !el.readOnly && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file', 'image', 'hidden'].includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void Keyboard.addListener('keyboardWillShow', () => set(true));
    void Keyboard.addListener('keyboardWillHide', () => set(false));
    return;
  }
  const vv = window.visualViewport;
  const detector = new KeyboardDetector();
  const sample = () => {
    const width = Math.round(vv?.width ?? window.innerWidth);
    const height = Math.round(vv?.height ?? window.innerHeight);
    // Pinch zoom also shrinks the visual viewport; only count it at scale 1.
    if (vv && Math.abs(vv.scale - 1) > 0.01) return;
    set(detector.visible({ width, height, editableFocused: isEditable(document.activeElement) }));
  };
  // The first look waits for the next frame: read now, the viewport would lay the page out early.
  requestAnimationFrame(sample);
  (vv ?? window).addEventListener('resize', sample);
  window.addEventListener('focusin', sample);
  // After focusout the new focus is not yet known; look once it has settled.
  window.addEventListener('focusout', () => setTimeout(sample, 0));
}

function subscribe(l: () => void): () => void {
  start();
  return changes.add(l);
}

export function isKeyboardVisible(): boolean {
  return visible;
}

export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false);
}
