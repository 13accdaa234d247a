// The layout both policy pages share: a plain white top bar and the document as Markdown.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar';
import { renderPolicy } from './policyMarkdown';
import './policy.css';

export function PolicyPage({ title, markdown, screen }: { title: string; markdown: string; screen: string }): ReactNode {
  // Parsed again only when the text changes, not on each render.
  const html = useMemo(() => renderPolicy(markdown), [markdown]);
  const scroller = useRef<HTMLDivElement>(null);
  // Runs once per mount, after the HTML is in the DOM and before the browser paints. With the
  // empty dependency list, a later change of `markdown` does not move the scroll position.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, []);
  return (
    <div className="q-policy" data-screen={screen}>
      <AppBar title={title} centerTitle elevation={false} background="var(--q-surface)" color="var(--q-on-surface)" backColor="var(--q-policy-back)" />
      <div ref={scroller} className="q-policy-body" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
