// The installable app's manifest. The page does not name it: the app links it a moment after the start,
// since the browser's install check, which the link starts, fetches and decodes the app's icon on the
// page's thread, and at start that work came just before the dashboard's figures.

/** The PWA plugin's address for it; the build step that takes the page's own link out (vite.config.ts) expects the same. */
export const MANIFEST_HREF = '/manifest.webmanifest';

/** Links the manifest, once. */
export function linkManifest(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_HREF;
  doc.head.append(link);
}
