import { lazy, Suspense } from 'react';
import { classNames } from './classNames';

const MarkdownContent = lazy(() => import('./MarkdownContent'));

export interface MarkdownProps {
  text: string;
  className?: string;
}

/** Shows a Markdown text in the surrounding type; the renderer loads on first use. */
export function Markdown({ text, className }: MarkdownProps) {
  return (
    <div className={classNames('markdown', className)}>
      <Suspense fallback={<p className="whitespace-pre-wrap">{text}</p>}>
        <MarkdownContent text={text} />
      </Suspense>
    </div>
  );
}
