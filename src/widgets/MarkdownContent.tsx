import ReactMarkdown from 'react-markdown';

/** CommonMark with raw HTML dropped: service texts never become markup. */
export default function MarkdownContent({ text }: { text: string }) {
  return <ReactMarkdown skipHtml>{text}</ReactMarkdown>;
}
