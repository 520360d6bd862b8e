import ReactMarkdown, { type Components } from 'react-markdown';
import { imageAddress, linkAddress } from './safeAddress';

/**
 * The renderer hands addresses over as the text gave them: the components
 * below judge them, and nothing reaches the page without passing
 * `linkAddress` or `imageAddress`.
 */
const keepAddress = (url: string) => url;

const components: Components = {
  // A link that may not be followed is only its text, so a press on it goes nowhere.
  a: ({ href, title, children }) => {
    const target = linkAddress(href);
    if (!target) return <>{children}</>;
    return (
      <a href={target} title={title} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    );
  },
  img: ({ src, alt, title }) => {
    const source = imageAddress(src);
    if (!source) return <>{alt}</>;
    return <img src={source} alt={alt ?? ''} title={title} />;
  },
};

/** CommonMark with raw HTML dropped: service texts never become markup. */
export default function MarkdownContent({ text }: { text: string }) {
  return (
    <ReactMarkdown skipHtml urlTransform={keepAddress} components={components}>
      {text}
    </ReactMarkdown>
  );
}
